import type { DemoSection } from './catalogue';
import type { DemoState, Sections } from './state';

export const perPage = 20;

type Envelope = Record<string, unknown>;

/** The catalogue's answer: the whole of it when `page` is null, else that page of `perPage`. */
export function catalogueEnvelope(
  sections: Sections,
  origin: string,
  page: string | null,
): Envelope {
  if (page === null) {
    return {
      status: true,
      code: 200,
      message: 'success',
      data: sections.map((s) => withLinks(origin, s)),
    };
  }
  const n = Number(page);
  if (!/^\d+$/.test(page) || n < 1) {
    return {
      status: false,
      code: 422,
      message: 'The page must be a whole number from 1.',
      data: null,
    };
  }
  const total = sections.length;
  const slice = sections.slice((n - 1) * perPage, n * perPage).map((s) => withLinks(origin, s));
  return {
    status: true,
    code: 200,
    message: 'success',
    data: slice,
    paginator: {
      total_count: total,
      total_pages: Math.max(1, Math.ceil(total / perPage)),
      current_page: n,
      per_page: perPage,
    },
  };
}

export function settingsEnvelope(state: DemoState): Envelope {
  if (state.settingsOverride) return state.settingsOverride;
  const units = state.adUnits;
  return {
    status: true,
    code: 200,
    message: 'success',
    data: [
      { name: 'admob_app_id', val: units.app },
      { name: 'admob_banner_id', val: units.banner },
      { name: 'admob_rewarded_id', val: units.rewarded },
    ],
    errors: [],
  };
}

export const notFoundEnvelope: Envelope = {
  status: false,
  code: 404,
  message: 'Not found',
  data: null,
};

/** A generated title with its poster and video served here; one set by hand stays as it is. */
function withLinks(origin: string, section: DemoSection | Record<string, unknown>) {
  if (!('id' in section) || typeof section.id !== 'number' || 'image_url' in section)
    return section;
  return {
    id: section.id,
    name: section.name,
    description: section.description,
    image_url: `${origin}/media/posters/${section.id}.svg`,
    video_link: `${origin}/media/videos/${section.id}`,
    category: section.category,
    created_at: section.created_at,
    updated_at: section.updated_at,
  };
}

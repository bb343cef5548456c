import { PagingBounds, type LandedPage } from './paging_bounds';
import { Paginator } from '../../models/sections_model';

function paginator(total_count: number, current_page?: number, total_pages?: number) {
  const p = new Paginator();
  p.total_count = total_count;
  p.per_page = 20;
  p.total_pages = total_pages ?? Math.ceil(total_count / 20);
  p.current_page = current_page;
  return p;
}

/** A paginator of pages only: no count of titles, no page size. */
function pagesOnly(total_pages: number, current_page: number) {
  const p = new Paginator();
  p.total_pages = total_pages;
  p.current_page = current_page;
  return p;
}

/** A page `page` of 20 entries, `fresh` of them new, under a catalogue of `size` titles. */
const landed = (page: number, fresh: number, p?: Paginator): LandedPage => ({
  page,
  paginator: p,
  entries: 20,
  fresh,
});

/** Lands the pages in order; whether paging may go on after each, as the scroll asks. */
function run(pages: LandedPage[]): boolean[] {
  const bounds = new PagingBounds();
  return pages.map((page) => {
    bounds.land(page);
    return !bounds.atEnd(page.page, page.paginator?.total_pages);
  });
}

describe('PagingBounds', () => {
  it.each([
    ['a steady catalogue', [landed(1, 20, paginator(60, 1)), landed(2, 20, paginator(60, 2))]],
    [
      'one that grew by a page at its front',
      [
        landed(1, 20, paginator(60, 1)),
        landed(2, 0, paginator(80, 2)),
        landed(3, 20, paginator(80, 3)),
      ],
    ],
    [
      'one that grew by two pages',
      [
        landed(1, 20, paginator(60, 1)),
        landed(2, 0, paginator(100, 2)),
        landed(3, 0, paginator(100, 3)),
      ],
    ],
    [
      'one whose paginator does not name the page',
      [landed(1, 20, paginator(60)), landed(2, 0, paginator(80))],
    ],
    [
      'one that grew by a page under a paginator of pages only',
      [
        landed(1, 20, pagesOnly(3, 1)),
        landed(2, 0, pagesOnly(4, 2)),
        landed(3, 20, pagesOnly(4, 3)),
      ],
    ],
    [
      'a page asked for again (Refresh)',
      [landed(1, 20, paginator(60, 1)), landed(1, 0, paginator(60, 1))],
    ],
  ])('goes on for %s', (_, pages) => {
    expect(run(pages).every(Boolean)).toBe(true);
  });

  it.each([
    ['ignores the page, without a paginator', [landed(1, 20), landed(2, 0)]],
    [
      'ignores the page, with 2^31 pages and page 1 in its paginator',
      [landed(1, 20, paginator(20, 1, 2 ** 31)), landed(2, 0, paginator(20, 1, 2 ** 31))],
    ],
    [
      'ignores the page but names the page asked for, without growing',
      [landed(1, 20, paginator(60, 1)), landed(2, 0, paginator(60, 2))],
    ],
    [
      'repeats more than it grew',
      [
        landed(1, 20, paginator(60, 1)),
        landed(2, 0, paginator(80, 2)),
        landed(3, 0, paginator(80, 3)),
      ],
    ],
  ])('ends when the service %s', (_, pages) => {
    expect(run(pages).at(-1)).toBe(false);
  });

  it('ends a growing catalogue that repeats page after page past 25 pages', () => {
    const bounds = new PagingBounds();
    bounds.land(landed(1, 20, paginator(20, 1, 2 ** 31)));
    let page = 1;
    while (!bounds.atEnd(page, 2 ** 31) && page < 100) {
      page += 1;
      bounds.land(landed(page, 0, paginator(20 * page, page, 2 ** 31)));
    }
    expect(page).toBe(27);
  });

  it.each([
    ['no paginator', undefined, false],
    ['a paginator of the page asked', paginator(800, 1), true],
    ['a paginator of another page', paginator(800, 2), false],
    ['2^53 pages of the page asked', pagesOnly(2 ** 53, 1), false],
    ['more titles than a list holds', paginator(2 ** 32, 1), false],
    ['as many titles as a list holds', paginator(2 ** 32 - 1, 1), true],
  ])('caps a chain of pages only without a usable page count: %s', (_, p, endless) => {
    const bounds = new PagingBounds();
    bounds.land(landed(1, 20, p));
    expect([bounds.mayChain(24), bounds.mayChain(25)]).toEqual([true, endless]);
  });

  it.each([
    ['grows with every answer', [2, 3, 4, 5], false],
    ['grew twice, then held', [3, 4, 5, 5], true],
    ['grew on three answers, not in a row', [3, 4, 4, 5, 5, 6], true],
  ])('caps a chain of a catalogue that %s', (_, counts, endless) => {
    const bounds = new PagingBounds();
    counts.forEach((pages, i) => bounds.land(landed(i + 1, 20, paginator(pages * 20, i + 1))));
    expect(bounds.mayChain(25)).toBe(endless);
  });
});

import { generateCatalogue, type DemoSection } from './catalogue';
import admobTestIds from '../src/core/ads/admob_test_ids.json';

export type Sections = (DemoSection | Record<string, unknown>)[];

/** The published AdMob test units (Android); entry 0 is the app id, which the app ignores. */
export const testAdUnits = {
  app: admobTestIds.appId.android,
  banner: admobTestIds.banner.android,
  rewarded: admobTestIds.rewarded.android,
};

export type AdUnits = typeof testAdUnits;

/** The fields of a title that an edit may change. */
export type SectionEdit = Partial<Pick<DemoSection, 'name' | 'description' | 'category'>>;

/**
 * What the service answers from: the catalogue and the settings. Every change moves `version`,
 * which is what the encoded answers are kept by.
 */
export class DemoState {
  private sectionsNow: Sections;
  private adUnitsNow: AdUnits = { ...testAdUnits };
  private settingsOverrideNow: Record<string, unknown> | null = null;
  private edits = 0;
  version = 0;

  constructor(private readonly size: number) {
    this.sectionsNow = generateCatalogue(size);
  }

  get sections(): Sections {
    return this.sectionsNow;
  }

  get adUnits(): AdUnits {
    return this.adUnitsNow;
  }

  get settingsOverride(): Record<string, unknown> | null {
    return this.settingsOverrideNow;
  }

  reset(): void {
    this.sectionsNow = generateCatalogue(this.size);
    this.adUnitsNow = { ...testAdUnits };
    this.settingsOverrideNow = null;
    this.version++;
  }

  setSections(next: Sections): void {
    this.sectionsNow = next;
    this.version++;
  }

  setAdUnits(next: Partial<AdUnits>): void {
    this.adUnitsNow = { ...testAdUnits, ...next };
    this.version++;
  }

  setSettingsOverride(envelope: Record<string, unknown> | null): void {
    this.settingsOverrideNow = envelope;
    this.version++;
  }

  /** Publishes `count` new titles before every other, as a newest-first catalogue does. */
  growFront(count: number): void {
    const sections = this.sectionsNow;
    const top = sections.reduce((max, s) => Math.max(max, typeof s.id === 'number' ? s.id : 0), 0);
    const fresh = generateCatalogue(top + count).slice(top);
    this.setSections([...fresh.reverse(), ...sections]);
  }

  /** Changes title `id`'s fields and stamps its `updated_at` anew, so its content always changes. */
  edit(id: number, fields: SectionEdit): void {
    const at = this.sectionsNow.findIndex((s) => s.id === id);
    if (at < 0) throw new Error(`no title has the id ${id}`);
    this.edits++;
    const stamp = new Date(Date.UTC(2026, 2, 1, 10) + this.edits * 1000).toISOString();
    const next = [...this.sectionsNow];
    next[at] = { ...next[at], ...fields, updated_at: stamp.replace('Z', '000Z') };
    this.setSections(next);
  }
}

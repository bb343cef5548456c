import {
  SectionsFailure,
  SectionsInitial,
  SectionsLoading,
  SectionsPagenationLoading,
  SectionsSuccess,
  type SectionsState,
} from './sections_state';
import type { BuildContext } from '../../core/context/app_context';
import { Cubit } from '../../core/state/cubit';
import { S } from '../../core/translation/l10n';
import { debugPrint } from '../../core/utils/debug_print';
import type { ApiResponse } from '../../core/utils/dio_helper';
import { encodeJson } from '../../core/utils/json';
import { ScrollController } from '../../core/utils/scroll_controller';
import { unawaited } from '../../core/utils/uncaught';
import type { Int } from '../../models/json_fields';
import { ResponsSections, type Section } from '../../models/sections_model';
import { getOrReport, writeFailureLine } from '../report_failure';
import { bodyObject, isSuccess } from '../response_body';
import { frozenPool, prepareSearch } from '../sections_search/search_index';

export const cartoonCategory = 'كرتون';
export const animeCategory = 'انمى';
const animeFillUpTarget = 15;
const failureSource = { controller: 'SectionsCubit', operation: 'getSections' };
/** Bounds one anime fill-up chain against a service that never runs out of pages. */
const fillUpPageLimit = 25;

/** The catalogue: fetched whole for search, page by page for the grid, narrowed by category. */
export class SectionsCubit extends Cubit<SectionsState> {
  sectionList: Section[] = [];
  /** Replaced whole by each fetch, never changed in place (frozen: see `frozenPool`). */
  searchPool: readonly Section[] = [];
  scrollController = new ScrollController();
  pageNumber = 1;
  pageCount: Int | undefined = undefined;
  backPressCount = 0;
  isCartoon: boolean | undefined = undefined;
  /** How many whole fetches have ended, successful or not. */
  wholeFetchesEnded = 0;
  private readonly wholeFetchListeners = new Set<() => void>();
  /** Counts the grid's fresh starts; an answer for an earlier one is dropped. */
  private generation = 0;
  private pageInFlight = false;
  private seenFor: Section[] = this.sectionList;
  private seen = new Set<string>();
  /** A page brought nothing new: the catalogue ends here whatever its paginator says. */
  private ended = false;

  constructor() {
    super(new SectionsInitial());
  }

  static get(context: BuildContext): SectionsCubit {
    return context.read(SectionsCubit);
  }

  async getaAllSections(): Promise<void> {
    this.emit(new SectionsLoading());
    try {
      const response = await this.request('home-sections');
      if (!response) return;
      const body = bodyObject(response);
      if (!isSuccess(body)) return;
      const pool = frozenPool(requireData(ResponsSections.fromJson(body)));
      this.searchPool = pool;
      // Indexed after this answer is handled, so the search page opens on a ready index.
      setTimeout(() => prepareSearch(pool), 0);
    } finally {
      this.wholeFetchesEnded += 1;
      for (const listener of [...this.wholeFetchListeners]) listener();
    }
  }

  /**
   * Tells `listener` each time a whole fetch has ended, however it ended (this publishes no
   * state); a page opened from an address waits for it to find the catalogue's own record.
   */
  onWholeFetchEnded(listener: () => void): () => void {
    this.wholeFetchListeners.add(listener);
    return () => {
      this.wholeFetchListeners.delete(listener);
    };
  }

  /**
   * Starts the grid's fetch of `pageNumber` afresh: an answer still awaited for an earlier
   * start (a category switch, a refresh) no longer reaches the list.
   */
  async paginationSections(): Promise<void> {
    this.generation += 1;
    await this.fetchPage(this.generation, 0);
  }

  /** One page for the list of `generation`; `fillUps` counts the anime chain's pages so far. */
  private async fetchPage(generation: number, fillUps: number): Promise<void> {
    if (this.sectionList.length === 0) {
      this.emit(new SectionsLoading());
      debugPrint('x'.repeat(64));
    } else {
      debugPrint('y'.repeat(38));
      this.emit(new SectionsPagenationLoading());
    }
    this.pageInFlight = true;
    const response = await this.request(`home-sections?page=${this.pageNumber}`, generation);
    if (generation !== this.generation) return;
    this.pageInFlight = false;
    if (!response) return;
    let page: ResponsSections;
    let entries: Section[];
    try {
      const body = bodyObject(response);
      if (!isSuccess(body)) return;
      page = ResponsSections.fromJson(body);
      this.pageCount = page.paginator?.total_pages;
      entries = requireData(page);
    } catch (error) {
      // A page that does not decode is a failed page: the retry panel asks for it again.
      if (!(error instanceof TypeError)) throw error;
      this.fail('unknown');
      return;
    }

    const fresh = this.unseen(entries);
    // A page with nothing new (a service that ignores the page asked for) ends the catalogue.
    if (fresh.length === 0) this.ended = true;
    if (this.isCartoon === undefined) {
      this.sectionList.push(...fresh);
    } else if (this.isCartoon) {
      this.sectionList.push(...fresh.filter((s) => s.category === cartoonCategory));
    } else {
      const anime = fresh.filter((s) => s.category === animeCategory);
      // The next page is asked for before this one's entries are appended.
      if (anime.length < animeFillUpTarget && !this.atLastPage() && fillUps < fillUpPageLimit) {
        this.pageNumber += 1;
        unawaited(this.fetchPage(generation, fillUps + 1));
      }
      this.sectionList.push(...anime);
    }
    this.emit(new SectionsSuccess(this.sectionList));
  }

  /** The entries not yet seen for the list in force; seen ones are never appended twice. */
  private unseen(entries: readonly Section[]): Section[] {
    if (this.seenFor !== this.sectionList) {
      this.seenFor = this.sectionList;
      this.seen = new Set(this.sectionList.map(entryKey));
      this.ended = false;
    }
    return entries.filter((entry) => {
      const key = entryKey(entry);
      if (this.seen.has(key)) return false;
      this.seen.add(key);
      return true;
    });
  }

  async loadMore(): Promise<void> {
    this.scrollController.addListener(() => unawaited(this.onScroll()));
  }

  switchIsCartoon(value: boolean | undefined): void {
    this.isCartoon = value;
    unawaited(this.paginationSections());
  }

  async onWillPop(context: BuildContext): Promise<boolean> {
    if (this.backPressCount === 1) return true;
    context.messenger.showSnackBar({
      content: S.of(context).worning,
      textStyle: { ...context.theme.textTheme.bodySmall, textAlign: 'center' },
      margin: { left: 10, top: 0, right: 10, bottom: context.mediaSize.height - 150 },
    });
    setTimeout(() => {
      this.backPressCount = 0;
    }, 2000);
    this.backPressCount += 1;
    return false;
  }

  private async onScroll(): Promise<void> {
    const position = this.scrollController.position;
    if (
      position.pixels !== position.minScrollExtent &&
      position.pixels !== position.maxScrollExtent
    ) {
      return;
    }
    if (position.pixels === 0) {
      debugPrint('Reached the top');
      debugPrint('Reached the top');
      return;
    }
    // One page at a time: pages then arrive in order, and never faster than answers come.
    if (this.pageInFlight) return;
    const more = !this.atLastPage();
    debugPrint(String(more));
    debugPrint(this.pageCount === undefined ? 'null' : String(this.pageCount));
    debugPrint(String(this.pageNumber));
    if (!more) return;
    this.pageNumber += 1;
    const generation = this.generation;
    await this.fetchPage(generation, 0);
    if (generation !== this.generation) return;
    debugPrint(String(this.pageNumber));
    debugPrint('Reached the bottom');
  }

  /**
   * Past a known page count, or past a page that brought nothing new, there is nothing more to
   * ask for; an unknown count still asks.
   */
  private atLastPage(): boolean {
    if (this.ended) return true;
    return this.pageCount !== undefined && BigInt(this.pageNumber) >= BigInt(this.pageCount);
  }

  /**
   * The answer, or undefined after a network failure has been logged and published; a page
   * request's failure only while its `generation` is still the list's.
   */
  private request(path: string, generation?: number): Promise<ApiResponse | undefined> {
    return getOrReport(
      path,
      failureSource,
      (kind) => this.emit(new SectionsFailure(kind)),
      () => generation === undefined || generation === this.generation,
    );
  }

  private fail(kind: string): void {
    writeFailureLine(failureSource, kind);
    this.emit(new SectionsFailure(kind));
  }
}

/** What makes two entries the same: the id, or for an entry without one, all of it. */
function entryKey(section: Section): string {
  return section.id !== undefined ? `#${section.id}` : encodeJson(section.toJson());
}

function requireData(response: ResponsSections): Section[] {
  if (!response.data) throw new TypeError('The answer has "code" 200 but no "data".');
  return response.data;
}

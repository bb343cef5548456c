import { catalogueAnswer } from './catalogue_decoding';
import { decodeCatalogue } from './catalogue_work';
import { PageNoticeHolder } from './page_notice';
import { PagingBounds } from './paging_bounds';
import {
  SectionsFailure,
  SectionsInitial,
  SectionsLoading,
  SectionsPagenationLoading,
  SectionsSuccess,
  type SectionsState,
} from './sections_state';
import { unawaited } from '../../core/async/uncaught';
import type { BuildContext } from '../../core/context/app_context';
import { JsonFloat, encodeJson, type JsonValue } from '../../core/network/json';
import { retryAfterMs } from '../../core/network/retry_after';
import { ScrollController } from '../../core/scroll/scroll_controller';
import { Cubit } from '../../core/state/cubit';
import { S } from '../../core/translation/l10n';
import { debugPrint } from '../../core/utils/debug_print';
import type { ApiResponse } from '../../core/utils/dio_helper';
import type { Int } from '../../models/json_fields';
import { ResponsSections, type Section } from '../../models/sections_model';
import { getOrReport, writeFailureLine } from '../report_failure';
import { bodyObject, isSuccess } from '../response_body';
import { frozenPool, prepareSearch } from '../sections_search/search_index';

export const cartoonCategory = 'كرتون';
export const animeCategory = 'انمى';
const animeFillUpTarget = 15;
const failureSource = { controller: 'SectionsCubit', operation: 'getSections' };

interface LandedAnswer {
  readonly entries: Section[];
  readonly paginator: ResponsSections['paginator'];
}

/** The catalogue: fetched whole for search, page by page for the grid, narrowed by category. */
export class SectionsCubit extends Cubit<SectionsState> {
  sectionList: Section[] = [];
  /** Replaced whole by each fetch, never changed in place (frozen: see `frozenPool`). */
  searchPool: readonly Section[] = [];
  scrollController = new ScrollController();
  /** The page a paged request asks for: advanced before the request, kept when it fails. */
  pageNumber = 1;
  pageCount: Int | undefined = undefined;
  backPressCount = 0;
  isCartoon: boolean | undefined = undefined;
  /** How many whole fetches have ended, successful or not (not those a later one replaced). */
  wholeFetchesEnded = 0;
  /** Whether a whole fetch has succeeded: then `searchPool` is the catalogue, empty or not. */
  wholeCatalogueHeld = false;
  /** Why the page spinner stays, while it does. */
  readonly pageNotice = new PageNoticeHolder();
  private readonly wholeFetchListeners = new Set<() => void>();
  /** Counts the grid's fresh starts; an answer for an earlier one is dropped, and aborted. */
  private generation = 0;
  private pageAbort = new AbortController();
  private wholeGeneration = 0;
  private wholeAbort = new AbortController();
  private pageInFlight = false;
  private seenFor: Section[] = this.sectionList;
  private seen = new Set<string>();
  private bounds = new PagingBounds();
  /** A page of this list that did not land: the next scroll asks for it again, not the next. */
  private failedPage: number | undefined = undefined;
  /** No page is asked for before this time (ms since the epoch): the service's Retry-After. */
  private pauseUntil = 0;

  constructor() {
    super(new SectionsInitial());
  }

  static get(context: BuildContext): SectionsCubit {
    return context.read(SectionsCubit);
  }

  /**
   * Closed with the app's root (on Android the JavaScript outlives a finished activity): the
   * answers still on their way are given up as a fresh start's are, so none lands after.
   */
  override async close(): Promise<void> {
    this.generation += 1;
    this.wholeGeneration += 1;
    this.pageAbort.abort();
    this.wholeAbort.abort();
    await super.close();
  }

  /** Fetches the whole catalogue for search; a fetch still on its way is given up. */
  async getaAllSections(): Promise<void> {
    this.emit(new SectionsLoading());
    this.wholeAbort.abort();
    const abort = new AbortController();
    this.wholeAbort = abort;
    const mine = ++this.wholeGeneration;
    const current = () => mine === this.wholeGeneration;
    try {
      const response = await getOrReport(
        'home-sections',
        failureSource,
        (kind) => this.emit(new SectionsFailure(kind)),
        current,
        {
          signal: abort.signal,
          kept: true,
          // Decoded, built and indexed without a long task; a later fetch aborts it.
          decodeJson: (text, knownPlain) => decodeCatalogue(text, knownPlain, abort.signal),
        },
      );
      if (!response || !current()) return;
      const body = bodyObject(response);
      if (!isSuccess(body)) return;
      const pool = frozenPool(requireData(catalogueAnswer(body)));
      this.searchPool = pool;
      this.wholeCatalogueHeld = true;
      // Indexed after this answer is handled, so the search page opens on a ready index.
      setTimeout(() => prepareSearch(pool), 0);
    } finally {
      if (current()) {
        this.wholeFetchesEnded += 1;
        for (const listener of [...this.wholeFetchListeners]) listener();
      }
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
   * Starts the grid's fetch of `pageNumber` afresh (a start, a refresh, a category switch). An
   * answer still awaited for an earlier start is given up and no longer reaches the list.
   */
  async paginationSections(): Promise<void> {
    this.generation += 1;
    this.pageAbort.abort();
    this.pageAbort = new AbortController();
    this.forListInForce();
    this.bounds.restart();
    await this.fetchPage(this.generation, this.pageNumber, 0);
  }

  /** One page for the list of `generation`, the `chained`th asked for at once before it. */
  private async fetchPage(generation: number, page: number, chained: number): Promise<void> {
    if (this.sectionList.length === 0) {
      this.emit(new SectionsLoading());
      debugPrint('x'.repeat(64));
    } else {
      debugPrint('y'.repeat(38));
      this.emit(new SectionsPagenationLoading());
    }
    this.pageInFlight = true;
    const { signal } = this.pageAbort;
    // Without a pause the request starts at once, before this call first waits.
    if (this.pauseUntil > Date.now()) {
      await this.pauseAsked(signal);
      if (generation !== this.generation) return;
    }
    const response = await this.request(`home-sections?page=${page}`, generation, signal);
    if (generation !== this.generation) return;
    this.pageInFlight = false;
    this.forListInForce();
    if (!response) {
      this.missed(page);
      return;
    }
    const landed = this.landedPage(response, page);
    if (landed) this.land(generation, page, landed, chained);
  }

  /** The page's answer, or undefined when it did not land (reported as it must be). */
  private landedPage(response: ApiResponse, page: number): LandedAnswer | undefined {
    try {
      const body = bodyObject(response);
      if (!isSuccess(body)) {
        // Nothing is published: the spinner stays, and says why.
        this.missed(page, response, body.code);
        return undefined;
      }
      const answer = ResponsSections.fromJson(body);
      this.pageCount = answer.paginator?.total_pages;
      return { entries: requireData(answer), paginator: answer.paginator };
    } catch (error) {
      // A page that does not decode is a failed page: the retry panel asks for it again.
      if (!(error instanceof TypeError)) throw error;
      this.missed(page, response);
      this.fail('unknown');
      return undefined;
    }
  }

  private land(
    generation: number,
    page: number,
    { entries, paginator }: LandedAnswer,
    chained: number,
  ): void {
    this.failedPage = undefined;
    this.pageNotice.set(undefined);
    const fresh = this.unseen(entries);
    this.bounds.land({
      page,
      paginator,
      entries: entries.length,
      fresh: fresh.length,
    });
    const mayGoOn = !this.bounds.atEnd(page, this.pageCount) && this.bounds.mayChain(chained);
    const goOn = () => {
      // The next page is asked for before this one's entries are appended.
      this.pageNumber = page + 1;
      unawaited(this.fetchPage(generation, this.pageNumber, chained + 1));
    };
    if (this.isCartoon === undefined) {
      if (mayGoOn && this.bounds.skipsRepeat) goOn();
      this.sectionList.push(...fresh);
    } else if (this.isCartoon) {
      if (mayGoOn && this.bounds.skipsRepeat) goOn();
      this.sectionList.push(...fresh.filter((s) => s.category === cartoonCategory));
    } else {
      // Each page is judged by its own anime, not the chain's.
      const anime = fresh.filter((s) => s.category === animeCategory);
      if (mayGoOn && (anime.length < animeFillUpTarget || this.bounds.skipsRepeat)) goOn();
      this.sectionList.push(...anime);
    }
    this.emit(new SectionsSuccess(this.sectionList));
  }

  /**
   * A page that did not land: it is asked for again (unless it had landed before), after the
   * pause the service asked for, and the spinner that stays for an answer says what it was.
   */
  private missed(page: number, response?: ApiResponse, code?: JsonValue): void {
    if (!this.bounds.hasLanded(page)) this.failedPage = page;
    if (!response) return;
    const pause = retryAfterMs(response.headers.get('retry-after'), Date.now());
    if (pause > 0) this.pauseUntil = Date.now() + pause;
    const answer =
      typeof code === 'number' || typeof code === 'bigint' || typeof code === 'string'
        ? String(code)
        : code instanceof JsonFloat
          ? code.text
          : `HTTP ${response.statusCode}`;
    this.pageNotice.set({ answer, pauseSeconds: Math.ceil(pause / 1000) });
  }

  /** Waits out the pause the service asked for, or until `signal` gives the request up. */
  private pauseAsked(signal: AbortSignal): Promise<void> {
    const wait = this.pauseUntil - Date.now();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        signal.removeEventListener('abort', done);
        resolve();
      };
      const timer = setTimeout(done, wait);
      signal.addEventListener('abort', done);
    });
  }

  /** A list replaced from outside (the drawer) starts with nothing seen and nothing ended. */
  private forListInForce(): void {
    if (this.seenFor === this.sectionList) return;
    this.seenFor = this.sectionList;
    this.seen = new Set(this.sectionList.map(entryKey));
    this.bounds = new PagingBounds();
    this.failedPage = undefined;
    // A pause the service asked for is in force whatever list asks next: its words stay.
    if (this.pauseUntil <= Date.now()) this.pageNotice.set(undefined);
  }

  /** The entries not yet seen for the list in force; seen ones are never appended twice. */
  private unseen(entries: readonly Section[]): Section[] {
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
    this.forListInForce();
    // A page that did not land is asked for again, so that none is skipped.
    const again = this.failedPage === this.pageNumber;
    const more = again || !this.bounds.atEnd(this.pageNumber, this.pageCount);
    debugPrint(String(more));
    debugPrint(this.pageCount === undefined ? 'null' : String(this.pageCount));
    debugPrint(String(this.pageNumber));
    if (!more) return;
    if (!again) this.pageNumber += 1;
    const generation = this.generation;
    await this.fetchPage(generation, this.pageNumber, 0);
    if (generation !== this.generation) return;
    debugPrint(String(this.pageNumber));
    debugPrint('Reached the bottom');
  }

  /**
   * The answer, or undefined after a network failure has been logged and published, only while
   * `generation` is still the list's.
   */
  private request(
    path: string,
    generation: number,
    signal: AbortSignal,
  ): Promise<ApiResponse | undefined> {
    return getOrReport(
      path,
      failureSource,
      (kind) => this.emit(new SectionsFailure(kind)),
      () => generation === this.generation,
      { signal },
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

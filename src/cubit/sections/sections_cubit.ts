import type { BuildContext } from '../../core/state/build_context';
import { Cubit } from '../../core/state/cubit';
import { S } from '../../core/translation/l10n';
import { debugPrint } from '../../core/utils/debug_print';
import { DioHelper, NetworkException, type ApiResponse } from '../../core/utils/dio_helper';
import { ScrollController } from '../../core/utils/scroll_controller';
import { unawaited } from '../../core/utils/uncaught';
import type { Int } from '../../models/json_fields';
import { ResponsSections, type Section } from '../../models/sections_model';
import { bodyObject, isSuccess } from '../response_body';
import {
  SectionsFailure,
  SectionsInitial,
  SectionsLoading,
  SectionsPagenationLoading,
  SectionsSuccess,
  type SectionsState,
} from './sections_state';

export const cartoonCategory = 'كرتون';
export const animeCategory = 'انمى';
const animeFillUpTarget = 15;

/** The catalogue: fetched whole for search, page by page for the grid, narrowed by category. */
export class SectionsCubit extends Cubit<SectionsState> {
  sectionList: Section[] = [];
  searchPool: Section[] = [];
  scrollController = new ScrollController();
  pageNumber = 1;
  pageCount: Int | undefined = undefined;
  backPressCount = 0;
  isCartoon: boolean | undefined = undefined;

  constructor() {
    super(new SectionsInitial());
  }

  static get(context: BuildContext): SectionsCubit {
    return context.read(SectionsCubit);
  }

  async getaAllSections(): Promise<void> {
    this.emit(new SectionsLoading());
    const response = await this.request('home-sections');
    if (!response) return;
    const body = bodyObject(response);
    if (!isSuccess(body)) return;
    this.searchPool = requireData(ResponsSections.fromJson(body));
  }

  async paginationSections(): Promise<void> {
    if (this.sectionList.length === 0) {
      this.emit(new SectionsLoading());
      debugPrint('x'.repeat(64));
    } else {
      debugPrint('y'.repeat(38));
      this.emit(new SectionsPagenationLoading());
    }
    const response = await this.request(`home-sections?page=${this.pageNumber}`);
    if (!response) return;
    const body = bodyObject(response);
    if (!isSuccess(body)) return;
    const page = ResponsSections.fromJson(body);
    this.pageCount = page.paginator?.total_pages;
    const entries = requireData(page);

    if (this.isCartoon === undefined) {
      this.sectionList.push(...entries);
    } else if (this.isCartoon) {
      this.sectionList.push(...entries.filter((s) => s.category === cartoonCategory));
    } else {
      const anime = entries.filter((s) => s.category === animeCategory);
      // The next page is asked for before this one's entries are appended.
      if (anime.length < animeFillUpTarget && entries.length > 0 && !this.atLastPage()) {
        this.pageNumber += 1;
        unawaited(this.paginationSections());
      }
      this.sectionList.push(...anime);
    }
    this.emit(new SectionsSuccess(this.sectionList));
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
    const more = !this.atLastPage();
    debugPrint(String(more));
    debugPrint(this.pageCount === undefined ? 'null' : String(this.pageCount));
    debugPrint(String(this.pageNumber));
    if (!more) return;
    this.pageNumber += 1;
    await this.paginationSections();
    debugPrint(String(this.pageNumber));
    debugPrint('Reached the bottom');
  }

  /** Past a known page count there is nothing more to ask for; an unknown count still asks. */
  private atLastPage(): boolean {
    return this.pageCount !== undefined && BigInt(this.pageNumber) >= BigInt(this.pageCount);
  }

  /** The answer, or undefined after a network failure has been logged and published. */
  private async request(path: string): Promise<ApiResponse | undefined> {
    try {
      return await DioHelper.getData(path);
    } catch (error) {
      if (!(error instanceof NetworkException)) throw error;
      debugPrint(`[SectionsCubit] getSections:${error.kind}`);
      this.emit(new SectionsFailure(error.kind));
      return undefined;
    }
  }
}

function requireData(response: ResponsSections): Section[] {
  if (!response.data) throw new TypeError('The answer has "code" 200 but no "data".');
  return response.data;
}

import { SectionsCubit } from './sections_cubit';
import { SectionsFailure, SectionsSuccess } from './sections_state';
import { setUncaughtErrorHandler } from '../../core/async/uncaught';
import { typeName } from '../../core/state/describe';
import { setDebugPrintSink } from '../../core/utils/debug_print';
import { DioHelper } from '../../core/utils/dio_helper';
import { Section } from '../../models/sections_model';
import { startDemoService } from '../../test/demo_service';
import { networkIdle, trackFetches } from '../../test/network_idle';
import { waitUntil } from '../../test/wait';

const anime = 'انمى';
const cartoon = 'كرتون';
const x64 = 'x'.repeat(64);
const y38 = 'y'.repeat(38);
const api = '##################### API #######################';

let service: Awaited<ReturnType<typeof startDemoService>>;
let events: string[];
let uncaught: unknown[];

let untrack: () => void;
beforeAll(async () => {
  service = await startDemoService();
  untrack = trackFetches();
});
afterAll(() => {
  untrack();
  return service.close();
});

beforeEach(() => {
  DioHelper.init();
  service.setFaults([]);
  events = [];
  uncaught = [];
  setDebugPrintSink((line) =>
    events.push(line.startsWith('GET: ') ? line.replace(service.baseUrl, '') : line),
  );
  setUncaughtErrorHandler((e) => uncaught.push(e));
});

function watch(cubit: SectionsCubit) {
  cubit.subscribe((state) => {
    const detail =
      state instanceof SectionsSuccess
        ? `(${state.sections.length})`
        : state instanceof SectionsFailure
          ? `(${state.errorMessage})`
          : '';
    events.push(`${typeName(state)}${detail}`);
  });
  return cubit;
}

/** A catalogue whose pages hold the given numbers of anime entries among 20. */
function pages(...animePerPage: number[]) {
  return animePerPage.flatMap((count, page) =>
    Array.from({ length: 20 }, (_, i) => ({
      id: page * 20 + i + 1,
      name: `Title ${page * 20 + i + 1}`,
      category: i < count ? anime : cartoon,
    })),
  );
}

function start(cubit: SectionsCubit) {
  void cubit.getaAllSections();
  void cubit.paginationSections();
  void cubit.loadMore();
}

describe('SectionsCubit at start', () => {
  it('publishes Loading, Loading, then Success with page 1, and fills the pool silently', async () => {
    service.setCatalogue(pages(5, 5, 5));
    const cubit = watch(new SectionsCubit());
    start(cubit);
    expect(events).toEqual([
      'SectionsLoading',
      api,
      'GET: home-sections',
      'SectionsLoading',
      x64,
      api,
      'GET: home-sections?page=1',
    ]);
    await waitUntil(() => cubit.searchPool.length === 60 && events.includes('SectionsSuccess(20)'));
    await networkIdle();
    expect(events.slice(7)).toEqual(['SectionsSuccess(20)']);
    expect(cubit.pageCount).toBe(3);
  });

  it('keeps Loading and logs nothing when the page answer has code 404', async () => {
    service.setFaults([{ match: 'home-sections?page=1', fault: 'code404' }]);
    const cubit = watch(new SectionsCubit());
    start(cubit);
    await waitUntil(() => cubit.searchPool.length > 0);
    await networkIdle();
    expect(events.filter((e) => !e.startsWith('GET') && e !== api)).toEqual([
      'SectionsLoading',
      'SectionsLoading',
      x64,
    ]);
  });

  it('publishes a failure per request, each after its log line, when the service is down', async () => {
    process.env.EXPO_PUBLIC_CATALOGUE_URL = 'http://127.0.0.1:9/api/v1/';
    DioHelper.init();
    const cubit = watch(new SectionsCubit());
    start(cubit);
    await waitUntil(() => events.filter((e) => e.startsWith('SectionsFailure')).length === 2);
    expect(events.slice(-4)).toEqual([
      '[SectionsCubit] getSections:connectionError',
      'SectionsFailure(connectionError)',
      '[SectionsCubit] getSections:connectionError',
      'SectionsFailure(connectionError)',
    ]);
    process.env.EXPO_PUBLIC_CATALOGUE_URL = service.baseUrl;
  });

  it.each([
    ['an HTML error page', 'html'],
    ['code 200 without data', 'noData'],
    ['a member of the wrong type', 'wrongType'],
    ['a paginator of the wrong type', 'badPaginator'],
    ['the code written as 200.0', 'floatCode'],
  ] as const)('shows the retry panel for a page with %s', async (_, fault) => {
    service.setFaults([{ match: 'home-sections?page=1', fault, count: 1 }]);
    const cubit = watch(new SectionsCubit());
    await cubit.paginationSections();
    expect(events.filter((e) => !e.startsWith('GET') && e !== api)).toEqual([
      'SectionsLoading',
      x64,
      '[SectionsCubit] getSections:unknown',
      'SectionsFailure(unknown)',
    ]);
    await cubit.paginationSections();
    expect(events.slice(-1)).toEqual(['SectionsSuccess(20)']);
    expect(cubit.pageNumber).toBe(1);
  });
});

describe('category filter', () => {
  it('asks for the next anime page before publishing a page with only 3 anime', async () => {
    service.setCatalogue(pages(3, 16, 1));
    const cubit = watch(new SectionsCubit());
    cubit.isCartoon = false;
    void cubit.paginationSections();
    await waitUntil(() => events.filter((e) => e.startsWith('SectionsSuccess')).length === 2);
    expect(events).toEqual([
      'SectionsLoading',
      x64,
      api,
      'GET: home-sections?page=1',
      'SectionsLoading',
      x64,
      api,
      'GET: home-sections?page=2',
      'SectionsSuccess(3)',
      'SectionsSuccess(19)',
    ]);
    expect(cubit.pageNumber).toBe(2);
  });

  it.each([
    ['exactly 15 anime', false, [15, 15], 15],
    ['2 cartoons', true, [18, 0], 2],
  ])('asks for no further page after %s', async (_, isCartoon, counts, appended) => {
    service.setCatalogue(pages(...counts));
    const cubit = watch(new SectionsCubit());
    cubit.isCartoon = isCartoon;
    await cubit.paginationSections();
    await networkIdle();
    expect(cubit.sectionList).toHaveLength(appended);
    expect(events.filter((e) => e.startsWith('GET'))).toEqual(['GET: home-sections?page=1']);
  });

  it('ends the anime fill-up at the last page', async () => {
    service.setCatalogue(pages(1, 1, 1));
    const cubit = watch(new SectionsCubit());
    cubit.isCartoon = false;
    void cubit.paginationSections();
    await waitUntil(() => events.filter((e) => e.startsWith('SectionsSuccess')).length === 3);
    await networkIdle();
    expect(events.filter((e) => e.startsWith('GET'))).toEqual([
      'GET: home-sections?page=1',
      'GET: home-sections?page=2',
      'GET: home-sections?page=3',
    ]);
    expect(cubit.sectionList).toHaveLength(3);
  });

  it('applies a late page answer to the category and list in force when it arrives', async () => {
    service.setCatalogue(pages(5, 5));
    service.setFaults([{ match: 'home-sections?page=1', fault: 'latency', ms: 300, count: 1 }]);
    const cubit = watch(new SectionsCubit());
    void cubit.paginationSections();
    const shown = cubit.sectionList;
    cubit.pageNumber = 1;
    cubit.sectionList = [];
    cubit.isCartoon = true;
    await waitUntil(() => events.includes('SectionsSuccess(15)'));
    expect(cubit.sectionList.every((s) => s.category === cartoon)).toBe(true);
    expect(shown).toEqual([]);
  });
});

describe('scroll to the end', () => {
  function scrollToEnd(cubit: SectionsCubit) {
    cubit.scrollController.update(0, 500, 2000);
    cubit.scrollController.update(1500, 500, 2000);
  }

  it.each([
    [4, 4],
    [4, 5],
  ])('writes "false" and its figures with pageCount %i and pageNumber %i', async (count, page) => {
    const cubit = watch(new SectionsCubit());
    await cubit.loadMore();
    cubit.pageCount = count;
    cubit.pageNumber = page;
    scrollToEnd(cubit);
    await networkIdle();
    expect(events).toEqual([
      'Reached the top',
      'Reached the top',
      'false',
      String(count),
      String(page),
    ]);
  });

  it('fetches the next page when the page count is unknown, then reports the new page', async () => {
    service.setCatalogue(pages(0, 0, 0));
    const cubit = watch(new SectionsCubit());
    await cubit.loadMore();
    cubit.sectionList = pages(0).map(() => new Section());
    cubit.scrollController.update(1500, 500, 2000);
    await waitUntil(() => events.includes('Reached the bottom'));
    expect(events).toEqual([
      'true',
      'null',
      '1',
      y38,
      'SectionsPagenationLoading',
      api,
      'GET: home-sections?page=2',
      'SectionsSuccess(40)',
      '2',
      'Reached the bottom',
    ]);
  });

  it('never asks for a page when the content is shorter than the viewport', async () => {
    const cubit = watch(new SectionsCubit());
    await cubit.loadMore();
    cubit.scrollController.update(30, 800, 400);
    cubit.scrollController.update(0, 800, 400);
    await networkIdle();
    expect(events).toEqual(['Reached the top', 'Reached the top']);
  });
});

describe('a service that does not behave', () => {
  const gets = () => events.filter((e) => e.startsWith('GET')).length;

  it.each([
    ['ignores the page, without a paginator', 'samePage'],
    ['ignores the page, with endless pages', 'endlessPages'],
  ] as const)('ends the anime fill-up when it %s', async (_, fault) => {
    service.setCatalogue(pages(2, 2, 2));
    service.setFaults([{ match: 'home-sections?page=*', fault }]);
    const cubit = watch(new SectionsCubit());
    cubit.isCartoon = false;
    void cubit.paginationSections();
    await waitUntil(() => events.filter((e) => e.startsWith('SectionsSuccess')).length === 2);
    await networkIdle();
    expect(gets()).toBe(2);
    expect(cubit.sectionList.map((s) => s.id)).toEqual([1, 2]);
  });

  it('ends paging on scroll once a page brings nothing new', async () => {
    service.setCatalogue(pages(0, 0));
    service.setFaults([{ match: 'home-sections?page=*', fault: 'endlessPages' }]);
    const cubit = watch(new SectionsCubit());
    await cubit.loadMore();
    await cubit.paginationSections();
    cubit.scrollController.update(1500, 500, 2000);
    await waitUntil(() => events.includes('Reached the bottom'));
    events.length = 0;
    cubit.scrollController.update(1000, 500, 2000);
    cubit.scrollController.update(1500, 500, 2000);
    await networkIdle();
    expect(events).toEqual(['false', String(2 ** 31), '2']);
    expect(cubit.sectionList).toHaveLength(20);
  });

  it('bounds one anime fill-up chain to 26 pages when the service gives no page count', async () => {
    service.setCatalogue(pages(...new Array<number>(40).fill(0)));
    service.setFaults([{ match: 'home-sections?page=*', fault: 'noPaginator' }]);
    const cubit = watch(new SectionsCubit());
    cubit.isCartoon = false;
    void cubit.paginationSections();
    await waitUntil(() => events.filter((e) => e.startsWith('SectionsSuccess')).length === 26);
    await networkIdle();
    expect(gets()).toBe(26);
  });

  it.each([
    ['a category switch', (c: SectionsCubit) => switchTo(c, true)],
    ['a refresh', (c: SectionsCubit) => void c.paginationSections()],
  ])('drops a page answer that was asked for before %s', async (_, restart) => {
    service.setCatalogue(pages(5, 5));
    service.setFaults([{ match: 'home-sections?page=1', fault: 'latency', ms: 300, count: 1 }]);
    const cubit = watch(new SectionsCubit());
    void cubit.paginationSections();
    restart(cubit);
    await waitUntil(() => events.filter((e) => e.startsWith('GET')).length === 2);
    await networkIdle();
    const ids = cubit.sectionList.map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(events.filter((e) => e.startsWith('SectionsSuccess'))).toHaveLength(1);
  });

  it('keeps the last of many quick switches, each entry once', async () => {
    service.setCatalogue(pages(5, 5));
    service.setFaults([{ match: 'home-sections?page=1', fault: 'latency', ms: 100 }]);
    const cubit = watch(new SectionsCubit());
    for (let i = 0; i < 30; i++) switchTo(cubit, [undefined, true, false][i % 3]);
    await waitUntil(() => events.some((e) => e.startsWith('SectionsSuccess')));
    await networkIdle();
    // The 30th switch chose the anime category.
    expect(cubit.sectionList.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 21, 22, 23, 24, 25]);
  });

  it('asks for one page at a time while scrolling, so pages stay in order', async () => {
    service.setCatalogue(pages(0, 0, 0, 0));
    service.setFaults([{ match: 'home-sections?page=2', fault: 'latency', ms: 300, count: 1 }]);
    const cubit = watch(new SectionsCubit());
    await cubit.loadMore();
    await cubit.paginationSections();
    for (let i = 0; i < 20; i++) {
      cubit.scrollController.update(1000, 500, 2000);
      cubit.scrollController.update(1500, 500, 2000);
    }
    expect(gets()).toBe(2);
    await waitUntil(() => events.includes('Reached the bottom'));
    cubit.scrollController.update(1000, 500, 3000);
    cubit.scrollController.update(2500, 500, 3000);
    await waitUntil(() => cubit.sectionList.length === 60);
    expect(cubit.sectionList.map((s) => s.id)).toEqual(pages(0, 0, 0).map((s) => s.id));
  });

  it('reports a fill-up page that fails to decode as a failed page, asked again by Refresh', async () => {
    service.setCatalogue(pages(1, 1));
    service.setFaults([{ match: 'home-sections?page=2', fault: 'html', count: 1 }]);
    const cubit = watch(new SectionsCubit());
    cubit.isCartoon = false;
    await cubit.paginationSections();
    await waitUntil(() => events.includes('SectionsFailure(unknown)'));
    expect(uncaught).toEqual([]);
    expect(cubit.pageNumber).toBe(2);
    await cubit.paginationSections();
    expect(cubit.sectionList.map((s) => s.id)).toEqual([1, 21]);
    expect(cubit.pageNumber).toBe(2);
  });
});

/** What the drawer does: a fresh list of the chosen category. */
function switchTo(cubit: SectionsCubit, category: boolean | undefined) {
  cubit.pageNumber = 1;
  cubit.sectionList = [];
  cubit.switchIsCartoon(category);
}

/** Scrolls to the end `times` times, each once the work of the one before has ended. */
async function scrollToEnd(cubit: SectionsCubit, times = 1) {
  for (let i = 0; i < times; i++) {
    cubit.scrollController.update(1000, 500, 2000);
    cubit.scrollController.update(1500, 500, 2000);
    await networkIdle();
  }
}

const ids = (cubit: SectionsCubit) => cubit.sectionList.map((s) => s.id);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('bounds a well-behaved catalogue never meets', () => {
  it('keeps paging after Refresh asked for a page that had landed', async () => {
    service.setCatalogue(pages(0, 0, 0));
    service.setFaults([{ match: 'home-sections', fault: 'reset', count: 1 }]);
    const cubit = watch(new SectionsCubit());
    start(cubit);
    await waitUntil(() => events.includes('SectionsFailure(connectionError)'));
    await networkIdle();
    // The retry panel's press.
    void cubit.paginationSections();
    void cubit.getaAllSections();
    await networkIdle();
    await scrollToEnd(cubit, 3);
    expect(ids(cubit)).toEqual(range(1, 60));
    expect(cubit.searchPool).toHaveLength(60);
  });

  it.each([
    ['all', undefined, range(1, 120)],
    ['anime', false, range(1, 120).filter((id) => (id - 1) % 20 < 5)],
  ])(
    'reaches every older title of a catalogue that grew at its front (%s)',
    async (_, category, expected) => {
      service.setCatalogue(pages(5, 5, 5, 5, 5, 5));
      service.setFaults([{ match: 'home-sections?page=1', fault: 'growFront', count: 1 }]);
      const cubit = watch(new SectionsCubit());
      await cubit.loadMore();
      cubit.isCartoon = category;
      await cubit.paginationSections();
      await networkIdle();
      await scrollToEnd(cubit, 8);
      expect(ids(cubit)).toEqual(expected);
    },
  );

  it.each([27, 33])('finds anime that start on page %i of 40', async (first) => {
    const counts = Array.from({ length: 40 }, (_, i) => (i + 1 >= first ? 4 : 0));
    service.setCatalogue(pages(...counts));
    const cubit = watch(new SectionsCubit());
    cubit.isCartoon = false;
    void cubit.paginationSections();
    await waitUntil(() => cubit.sectionList.length >= Math.min(15, (41 - first) * 4));
    await networkIdle();
    expect(cubit.sectionList[0].id).toBe((first - 1) * 20 + 1);
    expect(cubit.sectionList.every((s) => s.category === anime)).toBe(true);
  });

  it('waits for a page whose answer starts after 6 s', async () => {
    service.setCatalogue(pages(0, 0));
    const cubit = watch(new SectionsCubit());
    await cubit.loadMore();
    await cubit.paginationSections();
    service.setFaults([{ match: 'home-sections?page=2', fault: 'latency', ms: 6000, count: 1 }]);
    await scrollToEnd(cubit);
    expect(ids(cubit)).toEqual(range(1, 40));
    expect(events.filter((e) => e.startsWith('SectionsFailure'))).toEqual([]);
  }, 20_000);
});

describe('a page that failed is not lost', () => {
  /** When each request for page 2 was written to the log. */
  function pageTwoTimes(): number[] {
    const times: number[] = [];
    setDebugPrintSink((line) => {
      if (line.endsWith('home-sections?page=2')) times.push(Date.now());
      events.push(line.startsWith('GET: ') ? line.replace(service.baseUrl, '') : line);
    });
    return times;
  }

  it.each([
    ['HTTP 500 with code 500', 'code500', undefined, { answer: '500', pauseSeconds: 0 }],
    ['HTTP 429 with a Retry-After', 'busy', 1000, { answer: '429', pauseSeconds: 1 }],
    ['a connection cut', 'reset', undefined, undefined],
  ] as const)('asks again on the next scroll after %s', async (_, fault, ms, notice) => {
    const asked = pageTwoTimes();
    service.setCatalogue(pages(0, 0, 0));
    const cubit = watch(new SectionsCubit());
    await cubit.loadMore();
    await cubit.paginationSections();
    service.setFaults([{ match: 'home-sections?page=2', fault, ms, count: 1 }]);
    await scrollToEnd(cubit);
    expect(cubit.pageNumber).toBe(2);
    expect(cubit.pageNotice.notice).toEqual(notice);
    await scrollToEnd(cubit);
    await waitUntil(() => cubit.sectionList.length === 40);
    expect(ids(cubit)).toEqual(range(1, 40));
    expect(cubit.pageNotice.notice).toBeUndefined();
    expect(asked).toHaveLength(2);
    if (ms) expect(asked[1] - asked[0]).toBeGreaterThanOrEqual(ms);
    expect(events.filter((e) => e.endsWith('page=3'))).toEqual([]);
  });

  it('Refresh asks for the failed page after the pause the service asked for', async () => {
    const asked = pageTwoTimes();
    service.setCatalogue(pages(0, 0, 0));
    const cubit = watch(new SectionsCubit());
    await cubit.loadMore();
    await cubit.paginationSections();
    service.setFaults([{ match: 'home-sections?page=2', fault: 'busy', ms: 1000, count: 1 }]);
    await scrollToEnd(cubit);
    void cubit.paginationSections();
    await waitUntil(() => cubit.sectionList.length === 40);
    expect(asked[1] - asked[0]).toBeGreaterThanOrEqual(1000);
    expect(cubit.pageNumber).toBe(2);
  });
});

describe('requests nobody waits for', () => {
  const unfinished = (path: string) =>
    service.requests.filter((r) => r.path === path && r.unfinished).length;

  it('gives up the page requests of earlier starts, freeing their connections', async () => {
    service.requests.length = 0;
    service.setCatalogue(pages(5, 5));
    service.setFaults([{ match: 'home-sections?page=1', fault: 'hang', count: 5 }]);
    const asked = () => service.requests.filter((r) => r.path === 'home-sections?page=1').length;
    const cubit = watch(new SectionsCubit());
    void cubit.paginationSections();
    // Five switches, each once the request before it has reached the service.
    for (const [i, category] of [true, false, undefined, true, false].entries()) {
      await waitUntil(() => asked() === i + 1);
      switchTo(cubit, category);
    }
    await waitUntil(() => events.includes('SectionsSuccess(10)'));
    await waitUntil(() => unfinished('home-sections?page=1') === 5);
    expect(asked()).toBe(6);
    expect(events.filter((e) => e.startsWith('SectionsFailure'))).toEqual([]);
  });

  it('gives up a whole fetch that a later one replaces', async () => {
    service.requests.length = 0;
    service.setCatalogue(pages(5, 5));
    service.setFaults([{ match: 'home-sections', fault: 'hang', count: 1 }]);
    const cubit = watch(new SectionsCubit());
    const ended: number[] = [];
    cubit.onWholeFetchEnded(() => ended.push(cubit.searchPool.length));
    void cubit.getaAllSections();
    await waitUntil(() => service.requests.some((r) => r.path === 'home-sections'));
    void cubit.getaAllSections();
    await waitUntil(() => ended.length === 1);
    await waitUntil(() => unfinished('home-sections') === 1);
    expect(ended).toEqual([40]);
  });

  it('gives up what is on its way when closed with the app: nothing lands or is reported after', async () => {
    service.requests.length = 0;
    service.setCatalogue(pages(5, 5));
    service.setFaults([{ match: 'home-sections*', fault: 'latency', ms: 300 }]);
    const cubit = watch(new SectionsCubit());
    start(cubit);
    await waitUntil(() => service.requests.length === 2);
    const published = events.length;
    await cubit.close();
    await waitUntil(() => unfinished('home-sections') + unfinished('home-sections?page=1') === 2);
    await networkIdle();
    expect(events.slice(published)).toEqual([]);
    expect(uncaught).toEqual([]);
  });
});

describe('pageNumber is the page asked for', () => {
  const said = () => events.filter((e) => e !== api && !e.startsWith('GET: home-sections?page=1'));

  it.each([
    ['code 500', 'the next scroll', 'code500'],
    ['a connection cut', 'the next scroll', 'reset'],
    ['a connection cut', 'Refresh', 'reset'],
    ['an HTML page', 'Refresh', 'html'],
  ] as const)('after page 2 failed with %s, %s asks for page 2 again', async (_, how, fault) => {
    service.setCatalogue(pages(0, 0, 0));
    const cubit = watch(new SectionsCubit());
    await cubit.loadMore();
    await cubit.paginationSections();
    service.setFaults([{ match: 'home-sections?page=2', fault, count: 1 }]);
    await scrollToEnd(cubit);
    expect(cubit.pageNumber).toBe(2);
    events.length = 0;
    if (how === 'Refresh') await cubit.paginationSections();
    else await scrollToEnd(cubit);
    const fetched = [
      y38,
      'SectionsPagenationLoading',
      'GET: home-sections?page=2',
      'SectionsSuccess(40)',
    ];
    expect(said()).toEqual(
      how === 'Refresh' ? fetched : ['true', '3', '2', ...fetched, '2', 'Reached the bottom'],
    );
  });
});

describe('the anime fill-up judges each page by its own anime', () => {
  it.each([
    [[10, 10, 16], 3, 36],
    [[14, 1, 14, 15], 4, 44],
    [[5, 5, 5, 5], 4, 20],
  ])('anime per page %j: %i pages asked, %i shown', async (counts, asked, shown) => {
    service.setCatalogue(pages(...counts));
    const cubit = watch(new SectionsCubit());
    cubit.isCartoon = false;
    void cubit.paginationSections();
    await networkIdle();
    expect(events.filter((e) => e.startsWith('GET'))).toEqual(
      range(1, asked).map((page) => `GET: home-sections?page=${page}`),
    );
    expect(cubit.sectionList).toHaveLength(shown);
    expect(cubit.pageNumber).toBe(asked);
  });

  it.each([
    ['2^53 pages, naming the page asked', 'hugePages'],
    ['one page more than the page asked', 'pageAhead'],
  ] as const)('bounds a chain whose page count cannot be true: %s', async (_, fault) => {
    service.setCatalogue(pages(...new Array<number>(40).fill(0)));
    service.setFaults([{ match: 'home-sections?page=*', fault }]);
    const cubit = watch(new SectionsCubit());
    cubit.isCartoon = false;
    void cubit.paginationSections();
    await networkIdle();
    expect(events.filter((e) => e.startsWith('GET'))).toHaveLength(26);
  });
});

describe('a catalogue that grew at its front, under a paginator of pages only', () => {
  /** The catalogue with 20 new titles before all others. */
  const grown = (older: ReturnType<typeof pages>) => [
    ...pages(0).map((s) => ({ ...s, id: s.id + older.length })),
    ...older,
  ];

  it.each([
    ['all', undefined, pages(5, 5, 5), range(1, 60)],
    ['anime', false, pages(15, 15, 15), range(1, 60).filter((id) => (id - 1) % 20 < 15)],
  ])('brings every older title once (%s)', async (_, category, catalogue, expected) => {
    service.setCatalogue(catalogue);
    service.setFaults([{ match: 'home-sections?page=*', fault: 'shortPaginator' }]);
    const cubit = watch(new SectionsCubit());
    await cubit.loadMore();
    cubit.isCartoon = category;
    await cubit.paginationSections();
    service.setCatalogue(grown(catalogue));
    await scrollToEnd(cubit, 5);
    expect(ids(cubit)).toEqual(expected);
  });
});

describe('the words of a pause the service asked for', () => {
  it.each([
    ['a category chosen', 'busy', false, { answer: '429', pauseSeconds: 1 }],
    ['the same category chosen again', 'busy', undefined, { answer: '429', pauseSeconds: 1 }],
    ['a category chosen, without a pause', 'code500', false, undefined],
  ] as const)('stay while it is in force, after %s', async (_, fault, category, notice) => {
    service.setCatalogue(pages(5, 5));
    service.setFaults([{ match: 'home-sections?page=1', fault, ms: 1000, count: 1 }]);
    const cubit = watch(new SectionsCubit());
    await cubit.paginationSections();
    switchTo(cubit, category);
    expect(cubit.pageNotice.notice).toEqual(notice);
    await waitUntil(() => cubit.sectionList.length > 0);
    expect(cubit.pageNotice.notice).toBeUndefined();
  });
});

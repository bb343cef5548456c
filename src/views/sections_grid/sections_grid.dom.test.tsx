import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { cellSize, columnsFor, gridHeight, sidePadding, spacing } from './grid_layout';
import { SectionsGrid } from './sections_grid.web';
import { ScrollController } from '../../core/scroll/scroll_controller';
import { sampleSection, sampleSections } from '../../test/sample_sections';

// The browser grid rendered by React DOM into jsdom. jsdom lays nothing out, so the grid's box
// reports the height a browser would measure, and its scroll offset is set by hand.

const boxHeight = 600;

const titles = (n: number) =>
  Array.from({ length: n }, (_, i) => sampleSection(i + 1, `Title ${i + 1}`));

let root: Root;
let host: HTMLElement;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // jsdom has no resize observer; without layout it would report nothing anyway.
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  jest.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(boxHeight);
});

beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

function renderGrid(props: Partial<Parameters<typeof SectionsGrid>[0]> = {}) {
  const all = {
    sections: sampleSections,
    width: 400,
    scrollController: new ScrollController(),
    onOpen: jest.fn(),
    nameStyle: { fontSize: 15 },
    ...props,
  };
  act(() => root.render(<SectionsGrid {...all} />));
  return all;
}

const cards = () => Array.from(host.querySelectorAll<HTMLElement>('[role="button"]'));
const names = () => cards().map((card) => card.getAttribute('aria-label'));
const card = (name: string) => cards().find((c) => c.getAttribute('aria-label') === name)!;
/** The numbers of the titles drawn, in the document's order. */
const drawn = () => names().map((name) => Number(name?.replace('Title ', '')));
const run = (from: number, length: number) => Array.from({ length }, (_, i) => from + i);
const scroller = () => host.firstElementChild as HTMLElement;
const content = () => scroller().firstElementChild as HTMLElement;

/** The reader scrolls the grid to `top`; the drawn rows move in the next frame. */
function scrollTo(top: number) {
  act(() => {
    scroller().scrollTop = top;
    scroller().dispatchEvent(new Event('scroll'));
  });
  act(() => jest.runOnlyPendingTimers());
}

describe('the browser grid', () => {
  it.each([
    [400, 2],
    [700, 3],
  ])('at width %i draws a card per entry in %i columns', (width, columns) => {
    renderGrid({ width });
    expect(names()).toEqual(sampleSections.map((s) => s.name));
    const cell = cellSize(width, columns);
    const rows = Math.ceil(sampleSections.length / columns);
    expect(content().style.height).toBe(`${gridHeight(rows, cell.height + spacing)}px`);
    // Each card's cell as wide as the columns leave it, at its column's inline start.
    cards().forEach((c, i) => {
      const box = c.parentElement!.style;
      expect(box.width).toBe(`${cell.width}px`);
      expect(box.insetInlineStart).toBe(
        `${sidePadding + (i % columns) * (cell.width + spacing)}px`,
      );
    });
  });

  it('opens the section of the card clicked, or chosen with Enter', () => {
    const { onOpen } = renderGrid();
    act(() => card('River Kites').click());
    expect(onOpen).toHaveBeenLastCalledWith(sampleSections[1]);
    act(() => {
      card('Moon Foxes').dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
      );
    });
    expect(onOpen).toHaveBeenLastCalledWith(sampleSections[0]);
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it("draws a window of rows that follows the scroll, and tells the controller of the grid's end", () => {
    const sections = titles(120);
    const scrollController = new ScrollController();
    const heard = jest.fn();
    scrollController.addListener(heard);
    renderGrid({ sections, scrollController });
    const cells = Array.from(content().children);
    // The first rows only, in reading order.
    expect(drawn()).toEqual(run(1, drawn().length));
    expect(drawn().length).toBeLessThan(sections.length);

    const rowHeight = cellSize(400, columnsFor(400)).height + spacing;
    // Row 20 at the top: the ring of cells has turned part way, and the document follows.
    scrollTo(20 * rowHeight);
    expect(drawn()).toContain(41);
    expect(drawn()).toEqual(run(drawn()[0], drawn().length));
    expect(drawn()[0]).toBeGreaterThan(1);

    const end = gridHeight(60, rowHeight) - boxHeight;
    scrollTo(end);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(scrollController.position).toEqual({
      pixels: end,
      minScrollExtent: 0,
      maxScrollExtent: end,
    });
    expect(drawn().at(-1)).toBe(120);
    // The cells drawn before, handed the entries arriving; none built anew.
    expect(Array.from(content().children).every((cell) => cells.includes(cell))).toBe(true);
  });

  it('keeps the reader at the same entry when the columns change', () => {
    const sections = titles(120);
    const scrollController = new ScrollController();
    renderGrid({ sections, scrollController });
    const rowHeight = cellSize(400, 2).height + spacing;
    scrollTo(30 * rowHeight);

    // Entry 61 began row 30 of two columns; it is in row 20 of three.
    renderGrid({ sections, scrollController, width: 700 });
    expect(scroller().scrollTop).toBe(20 * (cellSize(700, 3).height + spacing));
    expect(drawn()).toContain(61);
    expect(drawn()[0]).toBeGreaterThan(1);
  });
});

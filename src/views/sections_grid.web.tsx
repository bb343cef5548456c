import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  columnsFor,
  gridHeight,
  placeRow,
  rememberPlace,
  rowAt,
  sidePadding,
  spacing,
  type GridComponent,
  type SectionsGridProps,
  useGridLayout,
} from './grid_layout';
import { CustomCard } from './widgets/custom_card';

/** Rows drawn beyond each edge of the window; the drawn rows move only when one is reached. */
const overscanRows = 3;

/** How long after the last scroll, wheel turn or touch the grid counts as still. */
const stillMs = 150;

interface DrawnWindow {
  first: number;
  rows: number;
}

/** Where the drawn rows go for the window at `top`, or null if they can stay. */
function movedWindow(
  drawn: DrawnWindow,
  { top, height }: { top: number; height: number },
  rowHeight: number,
): DrawnWindow | null {
  const visibleFirst = rowAt(top, rowHeight);
  const visibleRows = Math.ceil(height / rowHeight) + 1;
  const lastDrawn = drawn.first + visibleRows + 2 * overscanRows - 1;
  const nearTop = visibleFirst - drawn.first < 1 && drawn.first > 0;
  const nearBottom = lastDrawn - (visibleFirst + visibleRows - 1) < 1;
  const first = nearTop || nearBottom ? Math.max(0, visibleFirst - overscanRows) : drawn.first;
  return first === drawn.first && visibleRows === drawn.rows ? null : { first, rows: visibleRows };
}

/** The catalogue grid: a fixed set of cells that move and take new entries as the reader scrolls. */
export function SectionsGrid(props: SectionsGridProps) {
  // A change of columns builds a new grid, which starts again at the reader's place.
  return <Grid key={columnsFor(props.width)} {...props} />;
}

function Grid({ sections, width, scrollController, onOpen, nameStyle }: SectionsGridProps) {
  const { columns, cell, rowHeight, count, data } = useGridLayout(sections, width);
  const rows = Math.ceil(count / columns);
  const contentHeight = gridHeight(rows, rowHeight);

  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const shield = useRef<HTMLDivElement>(null);
  const [startRow] = useState(() => placeRow(scrollController, sections, columns));
  // The first row drawn and the rows the window holds; kept in a ref too, for the scroll path.
  const [windowRows, setWindowRows] = useState(() => ({
    first: Math.max(0, startRow - overscanRows),
    rows: Math.ceil(globalThis.innerHeight / rowHeight) + 1,
  }));
  const drawnWindow = useRef(windowRows);
  const firstRow = windowRows.first;
  const drawnRows = windowRows.rows + 2 * overscanRows;

  // The offset and height, as the scroll event and the resize observer report them: moving the
  // drawn rows reads no layout, and happens in the next frame rather than inside the event.
  const metrics = useRef({ top: startRow * rowHeight, height: globalThis.innerHeight });
  const frame = useRef(0);
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);
  const recentre = useCallback(() => {
    frame.current = 0;
    const next = movedWindow(drawnWindow.current, metrics.current, rowHeight);
    if (!next) return;
    drawnWindow.current = next;
    setWindowRows(next);
  }, [rowHeight]);
  const recentreSoon = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(recentre);
  }, [recentre]);

  // Set while a wheel or a finger drives the scroll. Putting the cells in reading order moves
  // them in the document, which makes the browser build them again: it waits until the scroll
  // stops, or a key is pressed, as nobody tabs or reads the cards while they fly past.
  const handDriven = useRef(false);
  const ring = useRef({ start: 0, size: 0 });
  const putInOrder = useCallback(() => {
    handDriven.current = false;
    const rows = content.current;
    if (rows) toReadingOrder(rows, ring.current.start, ring.current.size);
  }, []);
  // Each scroll, wheel turn or touch puts off the moment the grid counts as still; one timer
  // serves a whole scroll, rather than one set and cleared at every event.
  const lastMove = useRef(0);
  const settleSoon = useCallback(() => {
    lastMove.current = performance.now();
    if (idle.current !== undefined) return;
    const wait = (ms: number) => {
      idle.current = setTimeout(() => {
        const left = lastMove.current + stillMs - performance.now();
        if (left > 0) return wait(left);
        idle.current = undefined;
        if (shield.current) shield.current.style.pointerEvents = 'none';
        if (handDriven.current) putInOrder();
      }, ms);
    };
    wait(stillMs);
  }, [putInOrder]);

  const onScroll = useCallback(() => {
    // The browser reports a last scroll to 0 for a grid that is being taken away.
    const box = scroller.current;
    if (!mounted.current || !box) return;
    const top = box.scrollTop;
    metrics.current.top = top;
    rememberPlace(scrollController, sections, rowAt(top, rowHeight), columns);
    // The extents as known, not read: reading them could force a layout inside the event.
    scrollController.update(top, metrics.current.height, contentHeight);
    // A frame is asked for only when the drawn rows must move.
    if (movedWindow(drawnWindow.current, metrics.current, rowHeight)) recentreSoon();
    // While the grid scrolls, the browser's hit tests for the wheel and for hover stop at the
    // shield laid over the drawn rows instead of descending into every card.
    if (shield.current) shield.current.style.pointerEvents = 'auto';
    settleSoon();
  }, [scrollController, sections, rowHeight, columns, contentHeight, recentreSoon, settleSoon]);

  // Starts at the reader's place before the first frame is drawn.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    if (startRow > 0) box.scrollTop = startRow * rowHeight;
    metrics.current = { top: box.scrollTop, height: box.clientHeight };
    recentre();
  }, [startRow, rowHeight, recentre]);

  useEffect(() => {
    mounted.current = true;
    const box = scroller.current;
    // The window can change size without a scroll.
    const resized = new ResizeObserver(([entry]) => {
      metrics.current.height = entry.contentRect.height;
      recentreSoon();
    });
    if (box) resized.observe(box);
    return () => {
      mounted.current = false;
      resized.disconnect();
      cancelAnimationFrame(frame.current);
      frame.current = 0;
      clearTimeout(idle.current);
      idle.current = undefined;
      scrollController.detach();
    };
  }, [scrollController, recentreSoon]);

  // A listener of its own, passive: the scroll does not pass through React's event system.
  useEffect(() => {
    const box = scroller.current;
    box?.addEventListener('scroll', onScroll, { passive: true });
    return () => box?.removeEventListener('scroll', onScroll);
  }, [onScroll]);

  useEffect(() => {
    const box = scroller.current;
    const byHand = () => {
      handDriven.current = true;
      settleSoon();
    };
    // Before the browser moves the focus for a key, the order it follows is restored.
    const onKey = () => {
      if (handDriven.current) putInOrder();
    };
    box?.addEventListener('wheel', byHand, { passive: true });
    box?.addEventListener('touchmove', byHand, { passive: true });
    document.addEventListener('keydown', onKey, true);
    return () => {
      box?.removeEventListener('wheel', byHand);
      box?.removeEventListener('touchmove', byHand);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [settleSoon, putInOrder]);

  // Each entry takes the cell numbered by its position modulo the cells drawn: an entry leaving
  // the window hands its cell to the one coming in, and no two entries in the window share one.
  // React keeps the cells in that numbering, so it never moves one; the reading order, which Tab
  // and screen readers follow, is restored below.
  const cellCount = drawnRows * columns;
  const firstIndex = firstRow * columns;
  const lastIndex = Math.min(count, (firstRow + drawnRows) * columns);
  const cells = [];
  for (let slot = 0; slot < cellCount; slot++) {
    const index = firstIndex + ((slot - (firstIndex % cellCount) + cellCount) % cellCount);
    if (index >= lastIndex) continue;
    const row = Math.floor(index / columns);
    const column = index % columns;
    cells.push(
      <div
        key={slot}
        data-slot={slot}
        style={{
          position: 'absolute',
          top: row * rowHeight,
          // Logical, so that in Arabic the first column is on the right.
          insetInlineStart: sidePadding + column * (cell.width + spacing),
          width: cell.width,
          height: cell.height,
          // A cell's layout and painting stay inside it: moving or filling one touches no other.
          contain: 'strict',
        }}
      >
        <CustomCard section={data[index]} onOpen={onOpen} nameStyle={nameStyle} />
      </div>,
    );
  }

  // Runs before the frame is painted, unless a wheel or a finger is scrolling. React's own
  // reordering would move every cell but the new ones when the grid scrolls up; turning the ring
  // moves only the cells that changed ends.
  useLayoutEffect(() => {
    ring.current = { start: firstIndex % cellCount, size: cellCount };
    if (!handDriven.current) putInOrder();
  });

  // The shield covers the drawn rows, within the content: reaching past it would lengthen the
  // scroll.
  const shieldTop = firstRow * rowHeight;
  const shieldBottom = Math.min(contentHeight, (firstRow + drawnRows) * rowHeight);
  return (
    <div ref={scroller} style={styles.scroller}>
      <div ref={content} style={{ position: 'relative', height: contentHeight }}>
        {cells}
      </div>
      <div
        ref={shield}
        aria-hidden
        style={{
          position: 'absolute',
          top: shieldTop,
          height: Math.max(0, shieldBottom - shieldTop),
          insetInline: 0,
          zIndex: 1,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/**
 * Puts the cells in reading order: the entries' order, which runs round the ring of cell numbers
 * from the first entry's cell. Between two turns the order holds; a turn moves only the cells
 * from one end to the other, whichever end has fewer.
 */
function toReadingOrder(rows: HTMLElement, ring: number, size: number) {
  const cells = Array.from(rows.children) as HTMLElement[];
  const n = cells.length;
  const place = (i: number) => (Number(cells[i].dataset.slot) - ring + size) % size;
  let start = 0;
  let breaks = 0;
  for (let i = 1; i < n; i++) {
    if (place(i - 1) > place(i)) {
      breaks++;
      start = i;
    }
  }
  if (breaks === 0) return;
  if (breaks === 1 && place(n - 1) < place(0)) {
    if (start <= n - start) for (let i = 0; i < start; i++) rows.appendChild(cells[i]);
    else for (let i = n - 1; i >= start; i--) rows.insertBefore(cells[i], rows.firstChild);
    return;
  }
  // Cells added or taken away at the list's end: set the whole order.
  cells
    .map((cell, i) => ({ cell, at: place(i) }))
    .sort((x, y) => x.at - y.at)
    .forEach(({ cell }) => rows.appendChild(cell));
}

const styles = {
  scroller: {
    flex: 1,
    alignSelf: 'stretch',
    overflowX: 'hidden',
    overflowY: 'auto',
    position: 'relative',
    // Its own compositing layer, as React Native's scroll views have in the browser.
    transform: 'translateZ(0)',
  },
} as const;

SectionsGrid satisfies GridComponent;

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';

import { cellOrigin, ringOf, slotEntries, type Ring } from './cell_slots';
import { drawnRows, movedWindow, shieldSpan, startWindow, type Viewport } from './drawn_window';
import {
  columnsFor,
  gridHeight,
  placeRow,
  rememberPlace,
  rowAt,
  type GridComponent,
  type SectionsGridProps,
  useGridLayout,
} from './grid_layout';
import { keepingFocus, successorIndex } from './kept_focus';
import { putInReadingOrder } from './reading_order';
import { ScrollSettle } from './scroll_settle';
import { CustomCard } from '../widgets/custom_card';

/** The catalogue grid: a fixed set of cells that move and take new entries as the reader scrolls. */
export function SectionsGrid(props: SectionsGridProps) {
  // The focused entry, handed from a grid to the one built after it.
  const carriedRef = useRef<number | null>(null);
  // A change of columns builds a new grid, which starts again at the reader's place.
  return <Grid key={columnsFor(props.width)} carriedRef={carriedRef} {...props} />;
}

interface GridProps extends SectionsGridProps {
  carriedRef: RefObject<number | null>;
}

function Grid({ sections, width, scrollController, onOpen, nameStyle, carriedRef }: GridProps) {
  const { columns, cell, rowHeight, count, data } = useGridLayout(sections, width);
  const contentHeight = gridHeight(Math.ceil(count / columns), rowHeight);
  const content = useRef<HTMLDivElement>(null);
  const shield = useRef<HTMLDivElement>(null);
  const [startRow] = useState(() => placeRow(scrollController, sections, columns));
  const { scroller, drawn, viewport, scrolledTo, hidden } = useDrawnWindow(startRow, rowHeight);
  const ring = useRef<Ring>({ start: 0, size: 0 });
  const settle = useScrollSettle(scroller, content, shield, ring);
  const keepFocus = useKeptFocus(content, scroller, carriedRef);

  const mounted = useRef(false);
  const onScroll = useCallback(() => {
    // The browser reports a last scroll to 0 for a grid that is being taken away.
    const box = scroller.current;
    if (!mounted.current || !box) return;
    const top = box.scrollTop;
    // A page covered by another is undrawn (display: none) once that one is in, which takes its
    // grid to 0: not the reader's doing, and not the place to come back to.
    if (top === 0 && hidden(box)) return;
    rememberPlace(scrollController, sections, rowAt(top, rowHeight), columns);
    // The extents as known, not read: reading them could force a layout inside the event.
    scrollController.update(top, viewport.current.height, contentHeight);
    scrolledTo(top);
    settle.scrolled();
  }, [
    scroller,
    scrollController,
    sections,
    rowHeight,
    columns,
    contentHeight,
    viewport,
    scrolledTo,
    hidden,
    settle,
  ]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      scrollController.detach();
    };
  }, [scrollController]);
  // A listener of its own, passive: the scroll does not pass through React's event system.
  useEffect(() => {
    const box = scroller.current;
    box?.addEventListener('scroll', onScroll, { passive: true });
    return () => box?.removeEventListener('scroll', onScroll);
  }, [scroller, onScroll]);

  const rows = drawnRows(drawn);
  // Runs before the frame is painted, unless a wheel or a finger is scrolling. React's own
  // reordering would move every cell but the new ones when the grid scrolls up; turning the ring
  // moves only the cells that changed ends.
  useLayoutEffect(() => {
    ring.current = ringOf(drawn.first, rows, columns);
    // The focus first, on the cell of its entry: the reading order then moves that cell.
    keepFocus((entry) => successorIndex(entry, viewport.current, rowHeight, columns, count));
    settle.drawn();
  });

  const span = shieldSpan(drawn, rowHeight, contentHeight);
  return (
    <div ref={scroller} style={styles.scroller}>
      <div ref={content} style={{ position: 'relative', height: contentHeight }}>
        {slotEntries(drawn.first, rows, columns, count).map(({ slot, index }) => {
          const { top, inlineStart } = cellOrigin(index, columns, rowHeight, cell.width);
          return (
            <div
              key={slot}
              data-slot={slot}
              data-index={index}
              // Back from a page opened from this card finds it again in a grid built anew.
              data-focus-key={`${index}:${data[index].id ?? ''}`}
              // Logical, so that in Arabic the first column is on the right.
              style={{ ...styles.cell, top, insetInlineStart: inlineStart, ...cell }}
            >
              <CustomCard section={data[index]} onOpen={onOpen} nameStyle={nameStyle} />
            </div>
          );
        })}
      </div>
      <div ref={shield} aria-hidden style={{ ...styles.shield, ...span }} />
    </div>
  );
}

/**
 * The rows drawn, moved in the frame after a scroll or a resize reaches an edge. The offset and
 * height are kept as the scroll event and the resize observer report them: moving the drawn
 * rows reads no layout, and happens in the next frame rather than inside the event.
 */
function useDrawnWindow(startRow: number, rowHeight: number) {
  const scroller = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(() =>
    startWindow(startRow, globalThis.innerHeight, rowHeight),
  );
  // The window as last set, for the scroll path, which runs outside React.
  const current = useRef(drawn);
  const viewport = useRef<Viewport>({ top: startRow * rowHeight, height: globalThis.innerHeight });
  const frame = useRef(0);
  // Set while the box is undrawn; the browser brings it back at offset 0, and it is put back.
  const undrawn = useRef(false);
  const hidden = useCallback((box: HTMLDivElement) => {
    if (box.clientHeight === 0) undrawn.current = true;
    return undrawn.current;
  }, []);
  const recentre = useCallback(() => {
    frame.current = 0;
    const next = movedWindow(current.current, viewport.current, rowHeight);
    if (!next) return;
    current.current = next;
    setDrawn(next);
  }, [rowHeight]);
  const recentreSoon = useCallback(() => {
    if (frame.current === 0) frame.current = requestAnimationFrame(recentre);
  }, [recentre]);
  // A frame is asked for only when the drawn rows must move.
  const scrolledTo = useCallback(
    (top: number) => {
      viewport.current.top = top;
      if (movedWindow(current.current, viewport.current, rowHeight)) recentreSoon();
    },
    [rowHeight, recentreSoon],
  );

  // Starts at the reader's place before the first frame is drawn.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const top = startRow * rowHeight;
    if (startRow > 0) box.scrollTop = top;
    // Built while undrawn (a change of columns under another page): the offset waits.
    const drawnNow = !hidden(box);
    viewport.current = { top: drawnNow ? box.scrollTop : top, height: box.clientHeight };
    recentre();
  }, [startRow, rowHeight, recentre, hidden]);
  // The window can change size without a scroll.
  useEffect(() => {
    const box = scroller.current;
    const resized = new ResizeObserver(([entry]) => {
      const height = entry.contentRect.height;
      if (height === 0) {
        undrawn.current = true;
        return;
      }
      if (undrawn.current && box) {
        undrawn.current = false;
        box.scrollTop = viewport.current.top;
      }
      viewport.current.height = height;
      recentreSoon();
    });
    if (box) resized.observe(box);
    return () => {
      resized.disconnect();
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [recentreSoon]);
  return { scroller, drawn, viewport, scrolledTo, hidden };
}

const entryOf = (element: Element | null) => {
  const cell = element?.closest<HTMLElement>('[data-index]');
  return cell ? Number(cell.dataset.index) : null;
};

/**
 * Keeps the keyboard focus on the entry that has it while the cells are handed to other entries
 * and the grid is built anew for other columns; `successor` names the entry that takes it when
 * its own is no longer drawn. Returns the check to run after each change of the cells.
 */
function useKeptFocus(
  content: RefObject<HTMLDivElement | null>,
  scrollerRef: RefObject<HTMLDivElement | null>,
  carriedRef: RefObject<number | null>,
): (successor: (entry: number) => number) => void {
  const focused = useRef<number | null>(null);
  // Whether the grid gave the focus to the card that has it, rather than the reader.
  const handed = useRef(false);
  const give = (cell: HTMLElement | null) => {
    cell?.focus({ preventScroll: true });
    handed.current = true;
  };
  const cellOf = (box: HTMLElement, index: number) =>
    box.querySelector<HTMLElement>(`[data-index="${index}"] > [tabindex]`);
  const successorRef = useRef<(entry: number) => number>((entry) => entry);
  // Layout effects: the grid taken away still holds the focus when its cleanup runs.
  useLayoutEffect(() => {
    const box = content.current;
    if (!box) return;
    const onIn = (event: FocusEvent) => {
      const entry = entryOf(event.target as Element);
      // The same card again is the reading order's move; another one is the reader's choice.
      if (entry !== focused.current) handed.current = false;
      focused.current = entry;
    };
    const onOut = (event: FocusEvent) => {
      const to = event.relatedTarget as Node | null;
      if (to && !box.contains(to)) focused.current = null;
      const from = event.target as Element;
      // A click beside the cards leaves the focus on the page: the reader let it go.
      if (!to) {
        queueMicrotask(() => {
          if (from.isConnected && document.activeElement === document.body) focused.current = null;
        });
      }
    };
    // A smooth scroll moves the rows past a card the grid gave the focus to on the way: once the
    // scroll has ended, a card in view takes it.
    const onScrollEnd = () => {
      const entry = focused.current;
      if (entry === null || !handed.current || !box.contains(document.activeElement)) return;
      const next = successorRef.current(entry);
      if (next === entry) return;
      focused.current = next;
      give(cellOf(box, next));
    };
    const scroller = scrollerRef.current;
    box.addEventListener('focusin', onIn);
    box.addEventListener('focusout', onOut);
    scroller?.addEventListener('scrollend', onScrollEnd);
    return () => {
      box.removeEventListener('focusin', onIn);
      box.removeEventListener('focusout', onOut);
      scroller?.removeEventListener('scrollend', onScrollEnd);
      // Taken away with the focus on a card (a change of columns): the next grid takes it on.
      if (box.contains(document.activeElement)) carriedRef.current = focused.current;
    };
  }, [content, carriedRef, scrollerRef]);
  return (successor: (entry: number) => number) => {
    successorRef.current = successor;
    if (carriedRef.current !== null) {
      focused.current = carriedRef.current;
      carriedRef.current = null;
    }
    const entry = focused.current;
    const box = content.current;
    if (entry === null || !box) return;
    const active = document.activeElement;
    if (box.contains(active) && entryOf(active) === entry) return;
    // The reader took the focus elsewhere.
    if (active && active !== document.body && !box.contains(active)) {
      focused.current = null;
      return;
    }
    const next = cellOf(box, entry) ? entry : successor(entry);
    focused.current = next;
    give(cellOf(box, next));
  };
}

/** The settle logic, fed by the wheel, touches and keys, acting on the shield and the cells. */
function useScrollSettle(
  scroller: RefObject<HTMLDivElement | null>,
  content: RefObject<HTMLDivElement | null>,
  shield: RefObject<HTMLDivElement | null>,
  ring: RefObject<Ring>,
): ScrollSettle {
  const [settle] = useState(
    () =>
      new ScrollSettle({
        shield: (on) => {
          if (shield.current) shield.current.style.pointerEvents = on ? 'auto' : 'none';
        },
        putInOrder: () => {
          const rows = content.current;
          if (rows) keepingFocus(rows, () => putInReadingOrder(rows, ring.current));
        },
      }),
  );
  useEffect(() => {
    const box = scroller.current;
    const byHand = () => settle.handMoved();
    const onKey = () => settle.keyPressed();
    box?.addEventListener('wheel', byHand, { passive: true });
    box?.addEventListener('touchmove', byHand, { passive: true });
    document.addEventListener('keydown', onKey, true);
    return () => {
      box?.removeEventListener('wheel', byHand);
      box?.removeEventListener('touchmove', byHand);
      document.removeEventListener('keydown', onKey, true);
      settle.dispose();
    };
  }, [scroller, settle]);
  return settle;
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
  // A cell's layout and painting stay inside it: moving or filling one touches no other.
  cell: { position: 'absolute', contain: 'strict' },
  // While the grid scrolls, the browser's hit tests stop at the shield laid over the drawn rows
  // instead of descending into every card.
  shield: { position: 'absolute', insetInline: 0, zIndex: 1, pointerEvents: 'none' },
} satisfies Record<string, CSSProperties>;

SectionsGrid satisfies GridComponent;

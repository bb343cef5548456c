import { putInReadingOrder } from './reading_order';

/** A row box holding cells numbered in document order, as React leaves them. */
function rows(...slots: number[]): HTMLElement {
  const box = document.createElement('div');
  for (const slot of slots) {
    const cell = document.createElement('div');
    cell.dataset.slot = String(slot);
    box.appendChild(cell);
  }
  return box;
}

const order = (box: HTMLElement) =>
  Array.from(box.children, (cell) => Number((cell as HTMLElement).dataset.slot));

/** The cells the browser took out and put back, as a mutation observer sees them. */
async function movedBy(box: HTMLElement, change: () => void): Promise<number> {
  const moved = new Set<Node>();
  const observer = new MutationObserver((records) =>
    records.forEach((r) => r.addedNodes.forEach((n) => moved.add(n))),
  );
  observer.observe(box, { childList: true });
  change();
  await Promise.resolve();
  observer.disconnect();
  return moved.size;
}

describe('putInReadingOrder', () => {
  it.each([
    ['in order', [0, 1, 2, 3, 4, 5], 0, [0, 1, 2, 3, 4, 5], 0],
    ['a row down', [0, 1, 2, 3, 4, 5], 2, [2, 3, 4, 5, 0, 1], 2],
    ['a row up', [0, 1, 2, 3, 4, 5], 4, [4, 5, 0, 1, 2, 3], 2],
    ['a cell out of place', [0, 2, 1, 3], 0, [0, 1, 2, 3], 4],
  ])(
    '%s: the document in reading order, moving only the cells that must',
    async (_, slots, start, after, moves) => {
      const box = rows(...slots);
      const cells = Array.from(box.children);
      expect(await movedBy(box, () => putInReadingOrder(box, { start, size: 6 }))).toBe(moves);
      expect(order(box)).toEqual(after);
      // The same elements, moved, never built again.
      expect(Array.from(box.children).every((cell) => cells.includes(cell))).toBe(true);
    },
  );
});

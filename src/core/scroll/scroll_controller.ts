export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

// Browsers report fractional offsets; within half a pixel of an edge counts as the edge.
const edgeTolerance = 0.5;

/** Holds the scroll position of one list, which feeds it, and tells listeners of every change. */
export class ScrollController {
  private current: ScrollPosition | null = null;
  private readonly listeners = new Set<() => void>();

  get hasClients(): boolean {
    return this.current !== null;
  }

  get position(): ScrollPosition {
    if (!this.current) throw new Error('ScrollController is not attached to a list.');
    return this.current;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Called by the list with its offset and extents; listeners run when the offset changed. */
  update(pixels: number, viewportExtent: number, contentExtent: number): void {
    const maxScrollExtent = Math.max(0, contentExtent - viewportExtent);
    let offset = Math.min(Math.max(pixels, 0), maxScrollExtent);
    if (Math.abs(offset - maxScrollExtent) <= edgeTolerance) offset = maxScrollExtent;
    if (Math.abs(offset) <= edgeTolerance) offset = 0;
    const changed = this.current?.pixels !== offset;
    this.current = { pixels: offset, minScrollExtent: 0, maxScrollExtent };
    if (changed) for (const listener of [...this.listeners]) listener();
  }

  detach(): void {
    this.current = null;
  }
}

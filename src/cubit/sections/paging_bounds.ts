import type { Int } from '../../models/json_fields';
import type { Paginator } from '../../models/sections_model';

/** Bounds one chain of pages asked for at once when the service gives no usable page count. */
export const fillUpPageLimit = 25;
/** Pages in a row that bring nothing new before even a growing catalogue is taken as ended. */
const repeatRunLimit = 25;
/** More titles than a list can hold (an array's length is below 2^32): no catalogue has them. */
const titlesNoListHolds = 2n ** 32n - 1n;
/** Answers in a row that each claim a larger catalogue: growth that fast is not a catalogue's. */
const growthRunLimit = 3;

/** What one landed page was like. */
export interface LandedPage {
  readonly page: number;
  readonly paginator: Paginator | undefined;
  /** Entries in the page's `data`. */
  readonly entries: number;
  /** Of those, the ones this list had not seen. */
  readonly fresh: number;
}

/**
 * When one list's paging ends. A page that brings nothing new ends it, unless it was asked for
 * before in this list (Refresh) or the catalogue grew at its front by at least the entries
 * repeated while the paginator says pages remain. A service that ignores the page asked for
 * gives no such growth, or a paginator of another page, so it still ends.
 */
export class PagingBounds {
  private readonly landed = new Set<number>();
  private ended = false;
  private usable = false;
  private believable = false;
  /** The most entries a page has brought: the page size when the paginator does not say it. */
  private pageSize = 0;
  /** The catalogue's size when a page last brought something new. */
  private baselineSize: bigint | undefined;
  /** The size the last page's paginator claimed, and answers in a row that claimed more. */
  private lastSize: bigint | undefined;
  private growthRun = 0;
  /** Entries repeated, and pages in a row that repeated, since that page. */
  private repeated = 0n;
  private repeatRun = 0;
  private skipped = false;

  hasLanded(page: number): boolean {
    return this.landed.has(page);
  }

  /** A page of this list asked for again: the catalogue may go on after all. */
  restart(): void {
    this.ended = false;
    this.repeatRun = 0;
  }

  land({ page, paginator, entries, fresh }: LandedPage): void {
    const firstTime = !this.landed.has(page);
    this.landed.add(page);
    this.pageSize = Math.max(this.pageSize, entries);
    this.usable = describesPage(paginator, page);
    this.skipped = false;
    const size = this.catalogueSize(paginator);
    this.growthRun =
      size !== undefined && this.lastSize !== undefined && size > this.lastSize
        ? this.growthRun + 1
        : 0;
    this.lastSize = size;
    this.believable =
      size !== undefined && size <= titlesNoListHolds && this.growthRun < growthRunLimit;
    if (fresh > 0) {
      this.baselineSize = size;
      this.repeated = 0n;
      this.repeatRun = 0;
      return;
    }
    if (!firstTime) return;
    this.repeated += BigInt(entries);
    this.repeatRun += 1;
    const grownEnough =
      size !== undefined &&
      this.baselineSize !== undefined &&
      size - this.baselineSize >= this.repeated;
    this.skipped = entries > 0 && this.usable && grownEnough && this.repeatRun <= repeatRunLimit;
    if (!this.skipped) this.ended = true;
  }

  /** Nothing more to ask for after `pageNumber`, a page that landed. */
  atEnd(pageNumber: number, pageCount: Int | undefined): boolean {
    if (this.ended) return true;
    return pageCount !== undefined && BigInt(pageNumber) >= BigInt(pageCount);
  }

  /**
   * Whether a chain that has asked for `chained` pages at once may ask for one more: without
   * limit only while the last page count speaks of the page asked and could be true.
   */
  mayChain(chained: number): boolean {
    return (this.usable && this.believable) || chained < fillUpPageLimit;
  }

  /**
   * The last page brought nothing new and did not end the list (the catalogue grew at its
   * front): the next one is asked for at once, as the grid has nothing new to scroll to.
   */
  get skipsRepeat(): boolean {
    return this.skipped;
  }

  /** The titles the paginator claims: its count, or its pages times the page size. */
  private catalogueSize(paginator: Paginator | undefined): bigint | undefined {
    if (paginator?.total_count !== undefined) return BigInt(paginator.total_count);
    if (paginator?.total_pages === undefined) return undefined;
    const perPage = paginator.per_page ?? Math.max(1, this.pageSize);
    return BigInt(paginator.total_pages) * BigInt(perPage);
  }
}

/** A paginator with a page count that speaks of the page asked for (or does not say). */
function describesPage(paginator: Paginator | undefined, page: number): boolean {
  const pages = paginator?.total_pages;
  if (pages === undefined || BigInt(pages) < 1n) return false;
  const current = paginator?.current_page;
  return current === undefined || BigInt(current) === BigInt(page);
}

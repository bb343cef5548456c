/**
 * A text cut to at most `max` UTF-16 units (never inside a surrogate pair), with an ellipsis
 * when cut: laying out a name of 20,000 characters to show two lines of it would cost seconds.
 */
export function boundedText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}

/**
 * Longer than any card's two lines or the accessible name a person reads, on any screen: at
 * 3,840 px a card is 1,267 px wide, and even at the smallest text (12 px) two lines of the
 * narrowest letters hold about 1,100 characters. A name up to this long is never cut by us.
 */
export const cardNameLimit = 4_000;
/** A search row shows its whole name; one this long already fills several screens. */
export const resultNameLimit = 4_000;

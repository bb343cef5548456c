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
 * Past what a card's two lines can hold on any screen: at 3,840 px a card's line is 1,259 px,
 * and even at the smallest text (12 px) two lines of the narrowest letters (3 px) hold about
 * 840 characters. Names up to this long are never cut by us, nor their accessible names. Every
 * drawn character is laid out (the two-line clamp hides the rest, it does not skip it), so the
 * bound stays close to that: at 4,000 a page of 20,000-character names took twice as long to
 * draw as at the old 160.
 */
export const cardNameLimit = 1_200;
/** A search row shows its whole name; one this long fills a phone's screen several times. */
export const resultNameLimit = 1_200;

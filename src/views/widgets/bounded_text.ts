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

/** Generous for two lines of a card on the widest tablet. */
export const cardNameLimit = 160;
/** About a screenful of one search result's large text. */
export const resultNameLimit = 400;

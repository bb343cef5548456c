import type { ReactTestInstance } from 'react-test-renderer';

import { Section } from '../models/sections_model';

/** The text a person reads in a drawn part: its strings, without the direction isolates. */
export function shownText(node: ReactTestInstance): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : shownText(child)))
    .join('')
    .replace(/[\u2068\u2069]/g, '');
}

export const namedSection = (name: string) =>
  Object.assign(new Section(), { id: 1, name, image_url: 'https://posters.example/1.png' });

/** Names a person should read whole: short, long, Arabic, emoji across the old cut, the bound. */
export const wholeNames = (limit: number): [string, string][] => [
  ['a short name', 'Moon Foxes'],
  ['170 characters (two lines at 1,920 px)', 'Moon Foxes and the '.repeat(9).slice(0, 170)],
  ['1,000 characters', 'x'.repeat(1_000)],
  ['1,000 Arabic characters', 'مغامرات '.repeat(125)],
  ['emoji across the old cut at 160', `${'a'.repeat(159)}${'😀'.repeat(200)}`],
  ['exactly the bound', 'y'.repeat(limit)],
];

/** Names no screen can show: cut with an ellipsis, never inside a surrogate pair. */
export const hostileNames = (limit: number): [string, string, string][] => [
  ['20,000 characters', 'z'.repeat(20_000), `${'z'.repeat(limit)}…`],
  [
    'emoji across the bound',
    `${'a'.repeat(limit - 1)}${'😀'.repeat(10)}`,
    `${'a'.repeat(limit - 1)}…`,
  ],
];

import { Section } from '../models/sections_model';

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

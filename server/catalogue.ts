/** The demo catalogue: fictional titles in both categories, English and Arabic names. */
export interface DemoSection {
  id: number;
  name: string;
  description: string;
  category: string;
  created_at: string;
  updated_at: string;
}

export const cartoon = 'كرتون';
export const anime = 'انمى';

const englishFirst = [
  'Moon',
  'River',
  'Paper',
  'Iron',
  'Velvet',
  'Copper',
  'Misty',
  'Lantern',
  'Echo',
  'Saffron',
  'Pebble',
  'Comet',
];
const englishSecond = [
  'Foxes',
  'Knights',
  'Gardens',
  'Pilots',
  'Whispers',
  'Tides',
  'Robots',
  'Dragons',
  'Islands',
  'Kites',
];
const arabicFirst = ['مغامرات', 'حكايات', 'أبطال', 'أسرار', 'رحلة', 'فرسان'];
const arabicSecond = ['النجوم', 'الغابة', 'البحر', 'الصحراء', 'القمر', 'الجزيرة', 'الرياح'];

/** A deterministic catalogue of `size` titles; every third one is an anime. */
export function generateCatalogue(size: number): DemoSection[] {
  const sections: DemoSection[] = [];
  for (let i = 0; i < size; i++) {
    const id = i + 1;
    const arabic = i % 4 === 3;
    const name = arabic
      ? `${arabicFirst[i % arabicFirst.length]} ${arabicSecond[(i * 7) % arabicSecond.length]} ${id}`
      : `${englishFirst[i % englishFirst.length]} ${englishSecond[(i * 7) % englishSecond.length]} ${id}`;
    const category = i % 3 === 1 ? anime : cartoon;
    const day = String((i % 28) + 1).padStart(2, '0');
    sections.push({
      id,
      name,
      description: arabic
        ? `قصة خيالية رقم ${id} عن ${name}.`
        : `Episode guide for ${name}: a fictional animated series made for this demo catalogue.`,
      category,
      created_at: `2026-01-${day}T10:00:00.000000Z`,
      updated_at: `2026-02-${day}T10:00:00.000000Z`,
    });
  }
  return sections;
}

export const fixtureSize = 120;

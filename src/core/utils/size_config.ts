import type { BuildContext } from '../context/app_context';

const steps: readonly [bound: number, factor: number][] = [
  [400, 0.8],
  [600, 1.0],
  [800, 1.1],
  [1000, 1.2],
  [1200, 1.3],
  [1400, 1.4],
  [1600, 1.5],
];

export class SizeConfig {
  /** One text scale for the whole app, from the screen's shorter side (bounds inclusive). */
  static deviceTextScaleFactor(context: Pick<BuildContext, 'mediaSize'>): number {
    const { width, height } = context.mediaSize;
    const shorter = width > height ? height : width;
    for (const [bound, factor] of steps) {
      if (shorter <= bound) return factor;
    }
    return 2.0;
  }
}

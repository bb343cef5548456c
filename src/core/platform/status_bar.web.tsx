import type { StatusBarPlatform } from './status_bar';
import { cssColor } from '../theme/colors';

export function setStatusBarColor(argb: number): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = cssColor(argb);
}

/** The browser colours its own bar from the theme-color meta element. */
export function StatusBarArea() {
  return null;
}

({ setStatusBarColor, StatusBarArea }) satisfies StatusBarPlatform;

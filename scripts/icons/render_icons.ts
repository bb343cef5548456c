// Renders the icon sources in assets/icon/*.svg to the PNGs the app config names, in the same
// Chromium the browser journeys use: `npm run icons` after changing a source.
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(__dirname, '..', '..', 'assets', 'icon');
const outputs = [
  { source: 'icon.svg', png: 'icon.png', width: 1024, height: 1024 },
  { source: 'adaptive_foreground.svg', png: 'adaptive_foreground.png', width: 1024, height: 1024 },
  { source: 'launch_title.svg', png: 'launch_title.png', width: 800, height: 160 },
];

/** The sources' <image href="mark.svg"> inlined, so the page needs no file access. */
function inlined(svg: string): string {
  const mark = readFileSync(join(dir, 'mark.svg'), 'utf8');
  const markUrl = `data:image/svg+xml;base64,${Buffer.from(mark).toString('base64')}`;
  return svg.replaceAll('href="mark.svg"', `href="${markUrl}"`);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    for (const { source, png, width, height } of outputs) {
      const page = await browser.newPage({ viewport: { width, height } });
      const svg = inlined(readFileSync(join(dir, source), 'utf8'));
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" ` +
          `width="${width}" height="${height}" style="display:block"></body></html>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      writeFileSync(join(dir, png), await page.screenshot({ omitBackground: true }));
      await page.close();
      console.log(`icons: ${png} (${width}×${height})`);
    }
  } finally {
    await browser.close();
  }
}

void main();

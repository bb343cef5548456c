import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
await page.goto('http://127.0.0.1:8080/');
await page.waitForTimeout(2500);
for (const id of ['banner-slot', 'menu-button', 'section-card']) {
  const el = page.getByTestId(id).first();
  console.log(id, await el.count(), await el.boundingBox().catch(() => null));
}
const list = await page.evaluate(() => {
  const els = [...document.querySelectorAll('[data-testid="section-card"]')];
  return els.length;
});
console.log('cards', list);
await browser.close();

import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
await page.goto('http://127.0.0.1:8080/');
await page.waitForTimeout(2500);
const chain = await page.evaluate(() => {
  let el = document.querySelector('[data-testid="section-card"]');
  const out = [];
  while (el && el !== document.body) {
    const r = el.getBoundingClientRect();
    const cs = getComputedStyle(el);
    out.push(`${el.tagName} h=${Math.round(r.height)} flex=${cs.flexGrow}/${cs.flexShrink}/${cs.flexBasis} overflow=${cs.overflowY} minH=${cs.minHeight} ${el.getAttribute('data-testid') ?? ''}`);
    el = el.parentElement;
  }
  return out;
});
console.log(chain.join('\n'));
await browser.close();

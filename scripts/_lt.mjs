/*
 * Records the browser's long tasks during the load of the login page and during sign-in, with the
 * processor slowed four times. An observer installed before the page's own scripts gathers start,
 * duration and path in `window.__lt`, which is read once after each phase. Both ports must already
 * be serving, since the script starts no server.
 */
import puppeteer from 'puppeteer-core';
const browser = await puppeteer.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--no-sandbox','--disable-background-networking'] });
// The ports take turns, two rounds each, so that a slow spell of the machine is less likely to
// fall on one alone.
for (const port of [4801, 4802, 4801, 4802]) {
  const page = await browser.newPage();
  await page.setViewport({ width: 412, height: 823, isMobile: true, hasTouch: true });
  const cdp = await page.createCDPSession();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluateOnNewDocument(() => { window.__lt = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lt.push([Math.round(e.startTime), Math.round(e.duration), location.pathname]); }).observe({ type: 'longtask', buffered: true }); });
  await page.goto(`http://127.0.0.1:${port}/login`);
  await new Promise(r => setTimeout(r, 3000));
  // `splice(0)` empties the list while returning it, which leaves the later read with sign-in
  // tasks only.
  const load = await page.evaluate(() => window.__lt.splice(0));
  await page.type('input[placeholder="10 1234 5678"]', '010 1234 5678');
  await page.keyboard.press('Enter');
  await page.waitForSelector('input[placeholder="------"]');
  await page.type('input[placeholder="------"]', '580297');
  await page.waitForSelector('input[placeholder="Your name"]');
  await page.type('input[placeholder="Your name"]', 'Salma');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => window.location.pathname === '/');
  await new Promise(r => setTimeout(r, 1500));
  const signin = await page.evaluate(() => window.__lt);
  console.log(port === 4801 ? 'old' : 'new', 'load', JSON.stringify(load), 'signin', JSON.stringify(signin));
  await page.close();
}
await browser.close();

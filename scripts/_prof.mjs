/*
 * Takes a processor profile of the login page and prints the 25 functions with the most time of
 * their own. Sampling starts before navigation, so the default phase covers the load; with
 * `PHASE=signin` it covers the sign-in steps instead. A server must already be running on port
 * 4799.
 */
import puppeteer from 'puppeteer-core';
const browser = await puppeteer.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--no-sandbox','--disable-background-networking'] });
const page = await browser.newPage();
await page.setViewport({ width: 412, height: 823, isMobile: true, hasTouch: true });
const cdp = await page.createCDPSession();
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.goto('http://127.0.0.1:4799/login');
await new Promise(r => setTimeout(r, 1500));
const phase = process.env.PHASE ?? 'load';
if (phase === 'signin') {
  // Stopping and starting again drops the samples of the load.
  await cdp.send('Profiler.stop');
  await cdp.send('Profiler.start');
  await page.type('input[placeholder="10 1234 5678"]', '010 1234 5678');
  await page.keyboard.press('Enter');
  await page.waitForSelector('input[placeholder="------"]');
  await page.type('input[placeholder="------"]', '580297');
  await page.waitForSelector('input[placeholder="Your name"]');
  await page.type('input[placeholder="Your name"]', 'Salma');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => window.location.pathname === '/');
  await new Promise(r => setTimeout(r, 1000));
}
const { profile } = await cdp.send('Profiler.stop');
const self = new Map(); const byId = new Map(profile.nodes.map(n => [n.id, n]));
const dt = profile.timeDeltas; const counts = new Map();
// Each sample names the node that was running, and the delta at the same index adds its
// microseconds to that node.
profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
// One function reached through two callers has two nodes: 3000 µs and 2000 µs become a single row
// of 5.0 ms.
for (const [id, us] of counts) { const n = byId.get(id); const f = n.callFrame; const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`; self.set(key, (self.get(key) ?? 0) + us); }
const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
for (const [k, us] of top) console.log((us / 1000).toFixed(1).padStart(8), 'ms', k);
await browser.close();

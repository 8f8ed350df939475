// The day calendar's speed on a processor slowed 4×: how long a day change takes from its data to
// the painted grid (four members, forty visits each), against a floor that writes the same boxes
// straight into the page, and how smoothly the grid scrolls. `npm run bench:calendar`;
// `BENCH_SCREENS=1` also photographs the full day at 390 and 1024 wide, in both languages, at text
// scale 1 and 1.25, into screenshots/full-day/.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from '@playwright/test';

const PORT = Number(process.env.BENCH_PORT ?? 4795);
const RUNS = Number(process.env.BENCH_RUNS ?? 30);
const SLOWDOWN = 4;
const OUT = '.e2e-dist/calendar-bench';
const CONFIG = 'scripts/calendar-bench/vite.config.ts';

/**
 * `CHROMIUM_PATH` wins unchecked; otherwise the folders of `PATH` are tried in order, so any of
 * the three names in an earlier folder beats `chromium` in a later one.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error(
    'No Chromium found: install one (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/**
 * Picks a measured value without interpolating: of 30 values, 0.5 takes index 15 and 0.9 takes
 * index 27, the 28th smallest. The cap keeps a `q` of 1 on the last value. The list must not be
 * empty.
 */
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ms = (value) => `${value.toFixed(1)} ms`;

// Runs to its end before the server starts, so the preview finds a complete build. Its output is
// hidden, but a failing build still throws and stops the script.
execSync(`npx vite build --config ${CONFIG} --outDir ${process.cwd()}/${OUT} --emptyOutDir`, {
  stdio: 'ignore',
  env: { ...process.env, TZ: 'Africa/Cairo' },
});
/**
 * `detached` puts `npx` at the head of its own process group, so the kill at the end can reach the
 * Vite process below it too. `--strictPort` makes a taken port an error instead of a move to
 * another one, which `base` would not follow.
 */
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--config',
    CONFIG,
    '--outDir',
    `${process.cwd()}/${OUT}`,
    '--port',
    String(PORT),
    '--strictPort',
    '--host',
    '127.0.0.1',
  ],
  { stdio: 'ignore', detached: true },
);
const base = `http://127.0.0.1:${PORT}/`;
// A refused connection lands in the catch and is tried again after 200 ms, for about 20 seconds
// before giving up.
for (let tries = 0; ; tries += 1) {
  try {
    if ((await fetch(base)).ok) break;
  } catch {
    if (tries > 100) throw new Error('The benchmark page did not come up.');
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}

const browser = await chromium.launch({ executablePath: chromiumPath() });

async function photographs() {
  for (const width of [390, 1024]) {
    for (const lang of ['en', 'ar']) {
      for (const scale of [1, 1.25]) {
        const page = await browser.newPage({
          viewport: { width, height: 844 },
          timezoneId: 'Africa/Cairo',
        });
        const cdp = await page.context().newCDPSession(page);
        // Text scale is set through the browser's default font size: 1.25 makes it 20 px, as a
        // user's own setting would.
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale } });
        await page.goto(`${base}?lang=${lang}`);
        await page.waitForSelector('[data-testid="calendar-scroller"] button');
        await page.waitForTimeout(500);
        await page.evaluate(() => {
          const scroller = document.querySelector('[data-testid="calendar-scroller"]');
          if (scroller) scroller.scrollTop = 300;
        });
        await page.screenshot({ path: `screenshots/full-day/${width}-${scale}-${lang}.png` });
        await page.close();
      }
    }
  }
}

try {
  if (process.env.BENCH_SCREENS === '1') await photographs();
  const page = await browser.newPage({
    viewport: { width: 1024, height: 768 },
    timezoneId: 'Africa/Cairo',
  });
  await page.goto(base);
  await page.waitForSelector('[data-testid="calendar-scroller"] button');
  const cdp = await page.context().newCDPSession(page);
  // Slowed only once the grid is up, so loading the page runs at full speed and the measurements
  // alone are throttled.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

  const grid = [];
  const floor = [];
  // The three negative runs warm the page up and are not recorded. Days go 1, 2, 3, 1 and so on;
  // the page opens on day 0, so each call moves to a day other than the one shown.
  for (let run = -3; run < RUNS; run += 1) {
    const day = ((run + 3) % 3) + 1;
    const app = await page.evaluate((index) => window.bench.showDay(index), day);
    const bare = await page.evaluate((index) => window.bench.floorDay(index), day);
    if (run >= 0) {
      grid.push(app);
      floor.push(bare);
    }
  }
  const gaps = await page.evaluate(() => window.bench.scroll(3000));
  const fps = 1000 / quantile(gaps, 0.5);
  // A 60 Hz frame lasts 16.7 ms; with 4 ms of leeway the limit is 20.7 ms, so a 17 ms gap is on
  // time and a 33 ms gap, one frame skipped, is late.
  const late = gaps.filter((gap) => gap > 1000 / 60 + 4).length / gaps.length;

  const medianGrid = quantile(grid, 0.5);
  const medianFloor = quantile(floor, 0.5);
  console.log(`Day calendar, 4 members × 40 visits, CPU slowed ${SLOWDOWN}×, ${RUNS} day changes`);
  console.log('| run | median | p90 | max | × floor |');
  console.log('|---|---:|---:|---:|---:|');
  console.log(
    `| grid: data to painted frame | ${ms(medianGrid)} | ${ms(quantile(grid, 0.9))} | ${ms(Math.max(...grid))} | ${(medianGrid / medianFloor).toFixed(1)} |`,
  );
  console.log(
    `| floor: the boxes written into the page | ${ms(medianFloor)} | ${ms(quantile(floor, 0.9))} | ${ms(Math.max(...floor))} | 1.0 |`,
  );
  console.log(
    `Scrolling 3 s, a step a frame: ${gaps.length} frames, ${fps.toFixed(0)} frames/s at the median, ${(late * 100).toFixed(1)} % of frames over ${(1000 / 60 + 4).toFixed(0)} ms`,
  );
  // Judged at p90: with 30 runs the two slowest may exceed 100 ms and the result still counts as
  // met.
  const met = quantile(grid, 0.9) <= 100;
  console.log(
    `${met ? 'met' : 'MISSED'}: first paint after a day change ≤ 100 ms (p90 ${ms(quantile(grid, 0.9))})`,
  );
  // Setting the exit code, rather than exiting here, lets the `finally` block close the browser
  // and the server first.
  process.exitCode = met ? 0 : 1;
} finally {
  await browser.close();
  // A negative id signals the whole process group.
  process.kill(-server.pid);
}

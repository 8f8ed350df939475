// Builds the app and, in the same run, a blank React page with the same Vite setup, serves both and
// measures them side by side with Lighthouse on mobile settings (simulated Slow 4G and a slow CPU):
// the page loads of both, and for the app the way from the sign-in page to the client's home. Each
// is measured LIGHTHOUSE_RUNS times (3 by default) and the median counts. Prints the table and
// fails when a figure misses its budget. With LIGHTHOUSE_INP=report the INP is printed against its
// budget but does not fail the run: it is timed as it happens, and on a machine shared with other
// work it swings by tens of milliseconds from run to run, where the other figures hold.
import { execSync, spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';

/**
 * The app is served on this port and the blank page on the next one up, so both must be free: 4797
 * and 4798 by default.
 */
const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 4797);
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const APP = { dir: '.e2e-dist/lighthouse', base: `http://127.0.0.1:${PORT}` };
const BLANK = { dir: '.e2e-dist/lighthouse-blank', base: `http://127.0.0.1:${PORT + 1}` };
/**
 * The first three are lowest scores out of 100, keyed by Lighthouse's category ids so that the
 * checks can look them up directly. The last two are upper limits.
 */
const BUDGET = {
  performance: 98,
  accessibility: 100,
  'best-practices': 95,
  initialJsKb: 100,
  inpMs: 100,
};

/**
 * A path set in the environment wins and is returned as it stands. Otherwise the names are tried
 * in order and the first one found on the PATH is used.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // `command -v` exits with an error for an unknown name, which makes execSync throw. Swallowing
    // that moves the loop on to the next name.
    try {
      return execSync(`command -v ${name}`).toString().trim();
    } catch {}
  }
  throw new Error(
    'No Chromium found: install one (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/**
 * Gzipped size of the scripts that run before the first screen takes taps: the entry, what it
 * imports, and the back end it waits for (from the build's manifest).
 */
function initialJs(dir) {
  const manifest = JSON.parse(readFileSync(`${dir}/.vite/manifest.json`, 'utf8'));
  // Holds output files rather than manifest keys. It doubles as the visited list, so a chunk
  // shared by several importers counts once and circular imports end the walk.
  const files = new Set();
  const walk = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) walk(imported);
  };
  walk('index.html');
  // The walk follows only static imports, so the back end's chunk gets a start of its own. Where
  // the manifest has no such key, as in a build without that module, the lookup finds nothing and
  // the walk returns at once.
  walk(Object.keys(manifest).find((key) => /\/demo-backend\.tsx?$/.test(key)));
  const scripts = [...files].filter((file) => file.endsWith('.js'));
  // Each file is compressed on its own, as separate responses would be, and the sizes are added
  // up.
  const bytes = scripts.reduce(
    (sum, file) => sum + gzipSync(readFileSync(`${dir}/${file}`)).length,
    0,
  );
  return bytes / 1024;
}

/**
 * Makes up to 100 tries with 100 ms between them, so about ten seconds plus the time of the
 * requests. A refused connection and a reply with an error status both lead to another try.
 */
async function waitFor(base) {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {}
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The preview server did not answer at ${base}.`);
}

/**
 * `detached` gives the server a process group of its own, so that the cleanup can stop npx and the
 * Vite process under it together. With `--strictPort` a taken port ends the server instead of
 * moving it to a port nobody polls.
 */
function preview(dir, port) {
  return spawn(
    'npx',
    ['vite', 'preview', '--bypass-lock', '--outDir', dir, '--port', String(port), '--strictPort'],
    { stdio: 'ignore', detached: true },
  );
}

/**
 * Missing values are dropped first, and that filter also makes the copy that sort may reorder. An
 * even count gives the upper of the two middle values: of 10, 20, 30 and 40 it returns 30.
 */
const median = (values) => {
  const sorted = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  return sorted.length === 0 ? undefined : sorted[Math.floor(sorted.length / 2)];
};

function figuresOf(lhr) {
  const { categories, audits } = lhr;
  // Lighthouse scores run from 0 to 1. Rounding also clears floating-point residue: 0.29 * 100 is
  // 28.999999999999996 and becomes 29. A missing category and a null score both become undefined.
  const score = (id) =>
    categories[id]?.score == null ? undefined : Math.round(categories[id].score * 100);
  // An audit that does not apply to a step, such as INP on a plain page load, gives undefined,
  // which the median and the table leave out.
  const value = (id) => audits[id]?.numericValue;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    'best-practices': score('best-practices'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    inp: value('interaction-to-next-paint'),
  };
}

/**
 * Returns only `load`, with no sign-in step, which is why the table reads `signIn` with optional
 * chaining.
 */
async function measureBlank(browser) {
  const page = await browser.newPage();
  const flow = await startFlow(page, { name: 'Blank React page' });
  await flow.navigate(`${BLANK.base}/`, { name: 'Blank page' });
  const result = await flow.createFlowResult();
  await page.close();
  return { load: figuresOf(result.steps[0].lhr) };
}

async function measureApp(browser) {
  const page = await browser.newPage();
  // Has to be registered before the first navigation, because it runs in each new document ahead
  // of the page's own scripts.
  if (process.env.LIGHTHOUSE_DEBUG) {
    // The slowest interactions, as the page's own event timing sees them.
    await page.evaluateOnNewDocument(() => {
      window.__interactions = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          // Events that belong to no interaction have an id of 0.
          if (!entry.interactionId) continue;
          window.__interactions.push({
            name: entry.name,
            duration: entry.duration,
            delay: entry.processingStart - entry.startTime,
            processing: entry.processingEnd - entry.processingStart,
            path: window.location.pathname,
            target: entry.target?.getAttribute?.('placeholder') ?? entry.target?.tagName,
          });
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    });
  }
  const flow = await startFlow(page, { name: 'Mirova' });
  await flow.navigate(`${APP.base}/login`, { name: 'Sign-in page' });

  await flow.startTimespan({ name: 'Signing in to the client home' });
  // The fields are found by their placeholder texts, so changing one of those in the app means
  // changing it here too. Each wait holds the typing back until the next field exists.
  await page.type('input[placeholder="10 1234 5678"]', '010 1234 5678');
  await page.keyboard.press('Enter');
  await page.waitForSelector('input[placeholder="------"]');
  await page.type('input[placeholder="------"]', '580297');
  await page.waitForSelector('input[placeholder="Your name"]');
  await page.type('input[placeholder="Your name"]', 'Salma');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => window.location.pathname === '/');
  // Keeps the timespan open for a second after the address changes, so that late layout shifts and
  // blocking work on the home screen are still counted.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await flow.endTimespan();
  if (process.env.LIGHTHOUSE_DEBUG) {
    const interactions = await page.evaluate(() => window.__interactions);
    interactions.sort((a, b) => b.duration - a.duration);
    for (const entry of interactions.slice(0, 5)) console.log('interaction', JSON.stringify(entry));
  }

  await flow.snapshot({ name: 'Client home' });
  const result = await flow.createFlowResult();
  await page.close();
  // The steps come back in the order they were recorded: navigation, timespan, snapshot.
  const [load, signIn, home] = result.steps.map((step) => figuresOf(step.lhr));
  if (process.env.LIGHTHOUSE_DEBUG) {
    for (const step of result.steps) {
      const observed = step.lhr.audits.metrics?.details?.items?.[0] ?? {};
      console.log(step.name, 'observed', JSON.stringify(observed).slice(0, 1500));
      for (const request of step.lhr.audits['network-requests']?.details?.items ?? []) {
        const { url, networkRequestTime, networkEndTime, priority, transferSize } = request;
        console.log(
          step.name,
          'request',
          url,
          priority,
          networkRequestTime,
          networkEndTime,
          transferSize,
        );
      }
      for (const id of Object.keys(step.lhr.audits).filter((key) =>
        /layout-shifts|lcp|largest|font|bootup|interaction/.test(key),
      )) {
        const items = step.lhr.audits[id]?.details?.items ?? [];
        console.log(step.name, id, JSON.stringify(items.slice(0, 4)).slice(0, 1200));
      }
    }
  }
  return { load, signIn, home };
}

// Served without the salon's server, so it measures the in-page demo unless told otherwise.
execSync(`npx vite build --outDir ${APP.dir} --emptyOutDir --manifest`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_BACKEND: process.env.VITE_BACKEND ?? 'demo' },
});
// The output path is absolute because Vite resolves a relative one against the config's root,
// which here is the blank page's own folder.
execSync(
  `npx vite build --config scripts/lighthouse-blank/vite.config.mjs --outDir ${process.cwd()}/${BLANK.dir} --emptyOutDir --manifest`,
  { stdio: 'inherit' },
);
const servers = [preview(APP.dir, PORT), preview(BLANK.dir, PORT + 1)];

const runs = [];
try {
  await Promise.all([waitFor(APP.base), waitFor(BLANK.base)]);
  const args = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];
  // Chromium will not start as root with its sandbox on. `getuid` does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await puppeteer.launch({ executablePath: chromiumPath(), headless: true, args });
  try {
    // Everything runs one after the other, so the two pages never compete for the processor, and
    // alternating them spreads any drift in the machine's load over both.
    for (let run = 0; run < RUNS; run += 1) {
      runs.push({ blank: await measureBlank(browser), app: await measureApp(browser) });
    }
  } finally {
    await browser.close();
  }
} finally {
  // A negative pid signals the whole process group. The outer `finally` does this even when a
  // server never answers or the browser fails to launch.
  for (const server of servers) process.kill(-server.pid);
}

const pick = (path) => runs.map((run) => path(run));
const figures = {
  blank: { js: initialJs(BLANK.dir) },
  app: { js: initialJs(APP.dir) },
};
/**
 * Each row holds a label, a getter applied to one side of a run, and a formatter that only ever
 * receives known values.
 */
const ROWS = [
  ['Performance (load)', (side) => side.load.performance, (v) => String(v)],
  ['FCP', (side) => side.load.fcp, (v) => `${(v / 1000).toFixed(2)} s`],
  ['LCP', (side) => side.load.lcp, (v) => `${(v / 1000).toFixed(2)} s`],
  ['TBT (load)', (side) => side.load.tbt, (v) => `${Math.round(v)} ms`],
  ['CLS (load)', (side) => side.load.cls, (v) => v.toFixed(3)],
  ['Accessibility (load)', (side) => side.load.accessibility, (v) => String(v)],
  ['Best practices (load)', (side) => side.load['best-practices'], (v) => String(v)],
  ['INP, sign-in → home', (side) => side.signIn?.inp, (v) => `${Math.round(v)} ms`],
  ['TBT, sign-in → home', (side) => side.signIn?.tbt, (v) => `${Math.round(v)} ms`],
];
/**
 * FCP values of 1234, 1180 and 1302 ms give "**1.23 s** (1.23 s, 1.18 s, 1.30 s)". A side without
 * the figure gets a dash.
 */
const cell = (values, format) => {
  const known = values.filter((value) => value !== undefined);
  if (known.length === 0) return '–';
  return `**${format(median(known))}** (${known.map(format).join(', ')})`;
};
const lines = [
  `| figure (median of ${RUNS}, then each run) | blank React page | Mirova |`,
  '|---|---|---|',
  ...ROWS.map(
    ([name, get, format]) =>
      `| ${name} | ${cell(
        pick((run) => get(run.blank)),
        format,
      )} | ${cell(
        pick((run) => get(run.app)),
        format,
      )} |`,
  ),
  `| Initial JavaScript, gzipped | ${figures.blank.js.toFixed(1)} KB | ${figures.app.js.toFixed(1)} KB |`,
];
console.log(lines.join('\n'));
writeFileSync(`${APP.dir}/lighthouse.md`, `${lines.join('\n')}\n`);

/**
 * The median is taken for each figure separately, so two figures of the same page may come from
 * different runs.
 */
const app = (get) => median(pick((run) => get(run.app)));
const blank = (get) => median(pick((run) => get(run.blank)));
const failures = [];
// The blank page measured in this same run is the limit here, not a fixed time; a tie passes.
if (app((s) => s.load.fcp) > blank((s) => s.load.fcp)) {
  failures.push('The sign-in page paints first later than the blank page (FCP).');
}
if (app((s) => s.load.lcp) > blank((s) => s.load.lcp)) {
  failures.push('The sign-in page paints its largest part later than the blank page (LCP).');
}
for (const id of ['performance', 'accessibility', 'best-practices']) {
  const score = app((s) => s.load[id]);
  if (score < BUDGET[id]) failures.push(`Sign-in page: ${id} ${score} is below ${BUDGET[id]}.`);
}
// There is no allowance for layout shifts: a median above zero fails.
for (const [step, get] of [
  ['the sign-in page', (s) => s.load.cls],
  ['signing in', (s) => s.signIn.cls],
]) {
  const cls = app(get);
  if (cls > 0) failures.push(`The layout shifts on ${step} (CLS ${cls}).`);
}
const inp = app((s) => s.signIn.inp);
if (inp > BUDGET.inpMs) {
  const over = `Signing in: INP ${Math.round(inp)} ms is over ${BUDGET.inpMs} ms.`;
  if (process.env.LIGHTHOUSE_INP === 'report') console.warn(`${over} (reported only)`);
  else failures.push(over);
}
if (figures.app.js > BUDGET.initialJsKb) {
  failures.push(
    `Initial JavaScript ${figures.app.js.toFixed(1)} KB is over ${BUDGET.initialJsKb} KB.`,
  );
}
// The checks collect their failures instead of stopping at the first, so one run reports every
// missed budget before the exit code is set.
for (const failure of failures) console.error(failure);
process.exit(failures.length > 0 ? 1 : 0);

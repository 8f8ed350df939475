// Builds the app, serves it and measures it with Lighthouse on mobile settings: the sign-in page as a
// page load, and the way to the client's home after signing in. Prints the scores, the metrics and
// the size of the JavaScript loaded at start, and fails when a figure misses its budget.
import { execSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';

const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 4797);
const BASE = `http://127.0.0.1:${PORT}`;
const OUT_DIR = '.e2e-dist/lighthouse';
const BUDGET = { performance: 95, accessibility: 100, 'best-practices': 95, initialJsKb: 150 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`).toString().trim();
    } catch {}
  }
  throw new Error(
    'No Chromium found: install one (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/** Gzipped size of the scripts the first page load fetches: the entry and what it preloads. */
function initialJsKb() {
  const html = readFileSync(`${OUT_DIR}/index.html`, 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(`${OUT_DIR}/${file}`)).length,
    0,
  );
  return { files, kb: bytes / 1024 };
}

async function waitForServer() {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(BASE)).ok) return;
    } catch {}
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The preview server did not answer at ${BASE}.`);
}

// Served without the salon's server, so it measures the in-page demo unless told otherwise.
execSync(`npx vite build --outDir ${OUT_DIR} --emptyOutDir`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_BACKEND: process.env.VITE_BACKEND ?? 'demo' },
});
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--bypass-lock',
    '--outDir',
    OUT_DIR,
    '--port',
    String(PORT),
    '--strictPort',
    '--host',
    '127.0.0.1',
  ],
  {
    stdio: 'ignore',
    detached: true,
  },
);

const rows = [];
let failed = false;
try {
  await waitForServer();
  const args = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await puppeteer.launch({ executablePath: chromiumPath(), headless: true, args });
  const page = await browser.newPage();
  const flow = await startFlow(page, { name: 'Mirova' });

  await flow.navigate(`${BASE}/login`, { name: 'Sign-in page' });

  await flow.startTimespan({ name: 'Signing in to the client home' });
  await page.type('input[placeholder="10 1234 5678"]', '010 1234 5678');
  await page.keyboard.press('Enter');
  await page.waitForSelector('input[placeholder="------"]');
  await page.type('input[placeholder="------"]', '580297');
  await page.waitForSelector('input[placeholder="Your name"]');
  await page.type('input[placeholder="Your name"]', 'Salma');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => window.location.pathname === '/');
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await flow.endTimespan();

  await flow.snapshot({ name: 'Client home' });
  const result = await flow.createFlowResult();
  await browser.close();

  for (const step of result.steps) {
    const { categories, audits } = step.lhr;
    const scores = Object.fromEntries(
      Object.entries(categories).map(([id, category]) => [
        id,
        category.score === null ? null : Math.round(category.score * 100),
      ]),
    );
    const metric = (id) => audits[id]?.displayValue ?? '–';
    // A snapshot has no load to time: its performance figure means nothing.
    if (step.lhr.gatherMode === 'snapshot') delete scores.performance;
    rows.push({
      step: step.name,
      ...scores,
      FCP: metric('first-contentful-paint'),
      LCP: metric('largest-contentful-paint'),
      TBT: metric('total-blocking-time'),
      CLS: metric('cumulative-layout-shift'),
      SI: metric('speed-index'),
      INP: metric('interaction-to-next-paint'),
    });
    for (const [id, min] of Object.entries(BUDGET)) {
      if (id in scores && scores[id] !== null && scores[id] < min) {
        failed = true;
        console.error(`${step.name}: ${id} ${scores[id]} is below the budget of ${min}.`);
      }
    }
    if (process.env.LIGHTHOUSE_DEBUG) {
      for (const category of Object.values(categories)) {
        for (const ref of category.auditRefs) {
          const audit = audits[ref.id];
          if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
            console.log(
              step.name,
              category.id,
              ref.id,
              audit.score,
              audit.displayValue ?? '',
              JSON.stringify(audit.details?.items?.slice(0, 3) ?? []).slice(0, 600),
            );
          }
        }
      }
      for (const id of ['long-tasks', 'work-during-interaction', 'bootup-time']) {
        const items = audits[id]?.details?.items ?? [];
        console.log(step.name, id, JSON.stringify(items.slice(0, 6)).slice(0, 1500));
      }
      console.log(
        step.name,
        'layout shifts',
        JSON.stringify(audits['layout-shifts']?.details?.items ?? []).slice(0, 1500),
      );
    }
    // The page load is where the typeface arrives; nothing may move then.
    const cls = audits['cumulative-layout-shift']?.numericValue;
    if (step.lhr.gatherMode === 'navigation' && cls !== undefined && cls > 0) {
      failed = true;
      console.error(`${step.name}: the layout shifts (CLS ${cls}).`);
    }
  }
} finally {
  process.kill(-server.pid);
}

console.table(rows);
const js = initialJsKb();
console.log(`Initial JavaScript: ${js.kb.toFixed(1)} KB gzipped (${js.files.join(', ')})`);
if (js.kb > BUDGET.initialJsKb) {
  failed = true;
  console.error(`Initial JavaScript is over the budget of ${BUDGET.initialJsKb} KB.`);
}
process.exit(failed ? 1 : 0);

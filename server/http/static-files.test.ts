/*
 * Tests, over requests made straight to the app, how a built folder is served beside the API:
 * content types, caching, deep links, language choice and paths that try to climb out. One
 * temporary folder, database and server are shared by all cases, so what a case writes into `dist`
 * stays there for the later ones.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openPgliteDatabase } from '@server/db/pglite-database';
import type { Database } from '@server/db/sql';
import { startTestServer, type TestServer } from '@server/testing/test-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

describe('the built app next to the API', () => {
  let folder: string;
  let db: Database;
  let server: TestServer;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'mirova-dist-'));
    await mkdir(join(folder, 'dist', 'assets'), { recursive: true });
    await writeFile(join(folder, 'dist', 'index.html'), '<!doctype html><title>Mirova</title>');
    await writeFile(join(folder, 'dist', 'assets', 'app-1234.js'), 'export {};');
    // Lies beside `dist`, not in it, so one step up from the served folder would reach it.
    await writeFile(join(folder, 'secret.txt'), 'not for the web');
    db = await openPgliteDatabase();
    server = await startTestServer(db, { staticDir: join(folder, 'dist') });
  });
  afterAll(async () => {
    await db.close();
    await rm(folder, { recursive: true, force: true });
  });

  const get = (path: string) => server.app.request(`http://localhost${path}`);

  it('serves files, and the page for every app path', async () => {
    const asset = await get('/assets/app-1234.js');
    expect(asset.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(asset.headers.get('cache-control')).toContain('immutable');
    for (const path of ['/', '/booking/booking-48291', '/owner/bookings?tab=pending']) {
      const page = await get(path);
      expect([page.status, await page.text()]).toEqual([
        200,
        '<!doctype html><title>Mirova</title>',
      ]);
      // The page must be revalidated because it names the hashed assets; a stale copy would ask
      // for files of an earlier build.
      expect(page.headers.get('cache-control')).toBe('no-cache');
    }
  });

  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e/secret.txt',
  ])('never serves %s from outside the folder', async (path) => {
    // URL parsing folds plain and `%2e` dot segments, so those paths arrive as `/secret.txt`, get
    // the page and answer 200. An encoded slash survives until `fileIn` decodes it, and gives 404.
    // That is why the body is compared and not the status.
    const response = await get(path);
    expect(await response.text()).not.toContain('not for the web');
  });

  it.each([
    ['ar-EG,ar;q=0.9,en;q=0.8', 'ar'],
    ['en-US,en;q=0.9,ar;q=0.5', 'ar'],
    ['en-US,en;q=0.9', 'en'],
    ['en-US,ar;q=0', 'en'],
    ['', 'en'],
  ])('answers a browser that accepts "%s" with the page drawn in %s', async (languages, drawn) => {
    await writeFile(join(folder, 'dist', 'index.ar.html'), '<!doctype html><title>ميروفا</title>');
    const page = await server.app.request('http://localhost/login', {
      headers: languages === '' ? {} : { 'accept-language': languages },
    });
    // Listing order and weight do not matter: `ar;q=0.5` after English still gives Arabic, and
    // only `q=0` rules it out.
    expect(await page.text()).toContain(drawn === 'ar' ? 'ميروفا' : 'Mirova');
    expect(page.headers.get('vary')).toBe('Accept-Language');
  });

  it('keeps unknown API paths JSON', async () => {
    const response = await get('/api/unknown');
    expect([response.status, await response.json()]).toEqual([404, { message: 'Not found.' }]);
  });
});

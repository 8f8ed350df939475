import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import type { Context } from 'hono';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file of `root` that `urlPath` names, or null for a path that leaves the folder. */
export function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const file = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  const inside = relative(root, file);
  return inside.startsWith('..') || inside.includes(`..${sep}`) ? null : file;
}

/** Whether an Accept-Language header lists Arabic: the same rule as the app's on the device. */
export function acceptsArabic(header: string | undefined): boolean {
  return (header ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .some(([tag, ...params]) => /^ar(-|$)/i.test(tag ?? '') && !params.includes('q=0'));
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the built app from `folder`: its files as they are, and index.html for every other path,
 * so that a deep link opens the app on that screen. Hashed assets are cached for a year; the page
 * and the service worker are revalidated each time, so a new build reaches phones at once.
 */
export function appFiles(folder: string) {
  const root = resolve(folder);
  return async (c: Context): Promise<Response> => {
    const requested = fileIn(root, c.req.path);
    if (requested === null) return c.text('Not found.', 404);
    let file = (await isFile(requested)) ? requested : join(root, 'index.html');
    if (!(await isFile(file))) return c.text('Not found.', 404);
    // The page comes drawn in the browser's language, so it is right before any script runs.
    const page = file === join(root, 'index.html');
    const arabic = join(root, 'index.ar.html');
    if (page && acceptsArabic(c.req.header('accept-language')) && (await isFile(arabic))) {
      file = arabic;
    }
    const immutable = relative(root, file).startsWith(`assets${sep}`);
    const headers = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'x-content-type-options': 'nosniff',
      ...(page ? { vary: 'Accept-Language' } : {}),
    };
    if (c.req.method === 'HEAD') return new Response(null, { headers });
    const body = Readable.toWeb(createReadStream(file)) as ReadableStream;
    return new Response(body, { headers });
  };
}

/*
 * Looks on disk for a browser executable the tests can launch, and throws with advice on what to
 * do when there is none.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium the journeys drive: CHROMIUM_PATH if set, else the first one on PATH. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) {
      throw new Error(`CHROMIUM_PATH points to ${fromSetting}, which does not exist.`);
    }
    return fromSetting;
  }
  // Directories form the outer loop, so the order of PATH decides first and the order of NAMES
  // only within one directory.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the browser journeys. Install one (on Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

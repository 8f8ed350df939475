/**
 * Lints the server's OpenAPI document with Redocly's recommended rules (redocly.yaml): the
 * document is built in-process, as GET /api/openapi.json serves it, and written to a temp file.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { apiDocument } from '../server/http/api-document';

const dir = mkdtempSync(join(tmpdir(), 'mirova-openapi-'));
const file = join(dir, 'openapi.json');
try {
  writeFileSync(file, JSON.stringify(await apiDocument(), null, 2));
  const redocly = join('node_modules', '.bin', 'redocly');
  const lint = spawnSync(redocly, ['lint', file, '--config', 'redocly.yaml'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      REDOCLY_TELEMETRY: 'off',
      REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true',
      REDOCLY_SUPPRESS_NOTIFICATIONS: 'true',
    },
  });
  process.exitCode = lint.status ?? 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}

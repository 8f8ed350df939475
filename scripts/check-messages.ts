// Keeps the catalogues honest, as part of `npm run lint`: every message the code uses has an
// Arabic text and every Arabic text belongs to a message the code uses; ids read area.screen.key;
// an Arabic message takes the same arguments, of the same kinds, as its English one; and every
// English Failure text the code throws has a translation in the domain text table.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { isStructurallySame, parse } from '@formatjs/icu-messageformat-parser';
import { createIntl } from 'react-intl';
import { domainTexts } from '../src/app/domain-texts';

const root = join(import.meta.dirname, '..');
const catalogueFile = 'src/i18n/ar.json';
const problems: string[] = [];

const extracted = JSON.parse(
  execFileSync(
    join(root, 'node_modules/.bin/formatjs'),
    ['extract', 'src/**/*.{ts,tsx}', '--ignore', 'src/**/*.test.{ts,tsx}', '--format', 'simple'],
    { cwd: root, encoding: 'utf8' },
  ),
) as Record<string, string>;
const arabic = JSON.parse(readFileSync(join(root, catalogueFile), 'utf8')) as Record<
  string,
  string
>;

const idForm = /^[a-z][A-Za-z0-9]*(\.[a-z][A-Za-z0-9]*){2,}$/;

for (const [id, english] of Object.entries(extracted)) {
  if (!idForm.test(id)) problems.push(`${id}: ids read area.screen.key`);
  const translation = arabic[id];
  if (translation === undefined) {
    problems.push(`${id}: missing from ${catalogueFile} ("${english}")`);
    continue;
  }
  try {
    const same = isStructurallySame(parse(english), parse(translation));
    if (!same.success) problems.push(`${id}: the Arabic arguments differ (${same.error?.message})`);
  } catch (error) {
    problems.push(`${id}: ${(error as Error).message}`);
  }
}
for (const id of Object.keys(arabic)) {
  if (!(id in extracted)) problems.push(`${id}: in ${catalogueFile} but used by no code`);
}

// Failures carry English; the screens translate them through the domain text table.
const english = createIntl({ locale: 'en-US', defaultLocale: 'en-US', messages: {} });
const translated = new Set(
  // A text whose number varies is checked with that number at 1.
  domainTexts.map((entry) =>
    english.formatMessage(entry.message, {
      ...entry.values,
      ...(entry.reads === undefined ? {} : { [entry.reads]: 1 }),
    }),
  ),
);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const thrown = /new (?:\w+)?Failure\(\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|(\w+)\s*\))/g;
for (const file of sourceFiles(join(root, 'src'))) {
  const source = readFileSync(file, 'utf8');
  for (const match of source.matchAll(thrown)) {
    let text = match[1] ?? match[2];
    const name = match[3];
    if (name !== undefined) {
      // A text kept in a constant of the same file.
      const constant = new RegExp(`const ${name} = '((?:[^'\\\\]|\\\\.)*)'`).exec(source);
      if (constant === null) continue;
      text = constant[1];
    }
    if (text !== undefined && !translated.has(text.replace(/\\'/g, "'"))) {
      problems.push(`${relative(root, file)}: "${text}" is missing from src/app/domain-texts.ts`);
    }
  }
}

if (problems.length > 0) {
  console.error(`Messages: ${problems.length} problem(s)\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Messages: ${Object.keys(extracted).length} messages, all with Arabic texts.`);

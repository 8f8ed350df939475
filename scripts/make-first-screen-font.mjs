// Cuts Inter's Latin face down to the printable ASCII letters (every weight kept), so that the
// first screen, which uses no other letter, waits for a font half the size. The app declares it
// after the full face for that range only; any other letter still comes from the full face.
// Run it after updating @fontsource-variable/inter: node scripts/make-first-screen-font.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

const full = readFileSync(
  new URL(
    '../node_modules/@fontsource-variable/inter/files/inter-latin-wght-normal.woff2',
    import.meta.url,
  ),
);
let ascii = '';
for (let code = 0x20; code <= 0x7e; code += 1) ascii += String.fromCharCode(code);
const subset = await subsetFont(full, ascii, { targetFormat: 'woff2' });
const target = new URL('../src/core/theme/inter-ascii-wght.woff2', import.meta.url);
writeFileSync(target, subset);
console.log(`${target.pathname}: ${subset.length} bytes (the full face is ${full.length})`);

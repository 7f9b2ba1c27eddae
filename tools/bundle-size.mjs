// Prints the gzipped size of the JavaScript that the first page load needs.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set();
// Link tags count as well as script tags, so preloaded modules are included; the Set keeps a file
// named by both from being measured twice. The leading slash is dropped because the path is joined
// to dist.
for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)) files.add(m[1]);
let raw = 0;
let gz = 0;
for (const f of files) {
  const p = join(dist, f);
  if (!existsSync(p)) continue;
  const buf = readFileSync(p);
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}
const kb = (n) => (n / 1024).toFixed(1) + ' KiB';
console.log(`initial JavaScript: ${files.size} file(s), ${kb(raw)} raw, ${kb(gz)} gzipped`);

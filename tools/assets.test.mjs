// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { targets } from './render-assets.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Width and height from a PNG's header. */
function pngSize(path) {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('bundled pictures', () => {
  it('every asset the app names is in public/', () => {
    const named = new Map();
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const [path] of readFileSync(file, 'utf8').matchAll(/assets\/(?:icons|images)\/[\w.-]+\.(?:png|jpe?g|svg|webp)/g)) {
        named.set(path, relative(root, file));
      }
    }
    expect(named.size).toBeGreaterThan(0);
    const missing = [...named].filter(([path]) => !existsSync(join(root, 'public', path)));
    expect(missing.map(([path, file]) => `${path} (named in ${file})`)).toEqual([]);
  });

  it('every rendered picture has its source and is rendered at its set size', () => {
    const wrong = targets.flatMap((t) => {
      if (!existsSync(join(root, 'assets-src', t.source))) return [`${t.source}: no source`];
      const out = join(root, t.out);
      if (!existsSync(out)) return [`${t.out}: not rendered`];
      if (!t.out.endsWith('.png')) return [];
      const [width, height] = pngSize(out);
      return width === t.width && height === t.height ? [] : [`${t.out}: ${width}x${height}, not ${t.width}x${t.height}`];
    });
    expect(wrong).toEqual([]);
  });
});

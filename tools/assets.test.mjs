// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { dropAlpha, targets } from './render-assets.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Walks the folder recursively and returns .ts and .tsx paths, leaving out tests, whose asset
 * names need not exist.
 */
function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Width and height from a PNG's header. */
function pngSize(path) {
  // Accepts a path or PNG bytes already in memory. The first byte is not ASCII, so the check reads
  // the three letters after it. Width and height follow the 8-byte signature and the first chunk's
  // length and type, hence offsets 16 and 20.
  const bytes = Buffer.isBuffer(path) ? path : readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('bundled pictures', () => {
  it('every asset the app names is in public/', () => {
    // Keyed by asset path, so an asset named in several files is reported once, with the last file
    // read.
    const named = new Map();
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const [path] of readFileSync(file, 'utf8').matchAll(
        /assets\/(?:icons|images)\/[\w.-]+\.(?:png|jpe?g|svg|webp)/g,
      )) {
        named.set(path, relative(root, file));
      }
    }
    // If the pattern stopped matching, the missing list would be empty and the test would pass
    // without checking anything.
    expect(named.size).toBeGreaterThan(0);
    const missing = [...named].filter(([path]) => !existsSync(join(root, 'public', path)));
    expect(missing.map(([path, file]) => `${path} (named in ${file})`)).toEqual([]);
  });

  it('every rendered picture has its source and is rendered at its set size', () => {
    // A target reports its first problem only, since the later checks need the file to exist.
    // Outputs other than PNG are checked for existence alone.
    const wrong = targets.flatMap((t) => {
      if (!existsSync(join(root, 'assets-src', t.source))) return [`${t.source}: no source`];
      const out = join(root, t.out);
      if (!existsSync(out)) return [`${t.out}: not rendered`];
      if (!t.out.endsWith('.png')) return [];
      const [width, height] = pngSize(out);
      if (width !== t.width || height !== t.height) return [`${t.out}: ${width}x${height}, not ${t.width}x${t.height}`];
      // Colour type 2 is RGB: the App Store rejects icons with alpha, and splash screens must not show through.
      return t.opaque && readFileSync(out)[25] !== 2 ? [`${t.out}: has an alpha channel`] : [];
    });
    expect(wrong).toEqual([]);
  });

  it('the native icons and splash screens come from our artwork', () => {
    const outs = new Set(targets.map((t) => t.out));
    // The Android folders are read from disk, so a new drawable folder is covered without a change
    // here.
    const native = [
      'ios/App/App/Assets.xcassets/AppIcon.appiconset',
      'ios/App/App/Assets.xcassets/Splash.imageset',
      ...readdirSync(join(root, 'android/app/src/main/res'))
        .filter((d) => d.startsWith('drawable'))
        .map((d) => `android/app/src/main/res/${d}`),
    ];
    // This looks the other way from the previous test: it finds PNG files on disk that no target
    // produces.
    const stray = native.flatMap((dir) =>
      readdirSync(join(root, dir))
        .filter((f) => f.endsWith('.png') && !outs.has(`${dir}/${f}`))
        .map((f) => `${dir}/${f}`),
    );
    expect(stray).toEqual([]);
  });
});

/** A PNG of the given colour type and raw (filtered) rows; the decoder under test ignores CRCs. */
function rawPng(width, height, colourType, rows) {
  // A chunk is its data length, a four-letter type, the data and a CRC, here left as four zero
  // bytes.
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, data, Buffer.alloc(4)]);
  };
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows.flat()))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('dropAlpha', () => {
  it('undoes the row filters and keeps only red, green and blue', () => {
    // A row is its filter number followed by two RGBA pixels. In the first, sub adds the pixel to
    // the left: 5 + 10 = 15. In the last, average adds half of left plus above, rounded down: red
    // is 2 + floor((0 + 11) / 2) = 7.
    const png = rawPng(2, 3, 6, [
      [1, 10, 20, 30, 255, 5, 5, 5, 0], // sub
      [4, 1, 2, 3, 0, 1, 1, 1, 0], // paeth
      [3, 2, 2, 2, 0, 0, 0, 0, 0], // average
    ]);
    const rgb = dropAlpha(png);
    expect(rgb[25]).toBe(2);
    const [width, height] = pngSize(Buffer.from(rgb));
    expect([width, height]).toEqual([2, 3]);
    const idat = rgb.indexOf('IDAT', 0, 'latin1');
    // The data length sits in the four bytes before the type, and the data starts right after it.
    const data = inflateSync(rgb.subarray(idat + 4, idat + 4 + rgb.readUInt32BE(idat - 4)));
    // Rows come out with filter 0 and no alpha, so 1 + 2 × 3 = 7 bytes each.
    expect([...data]).toEqual([0, 10, 20, 30, 15, 25, 35, 0, 11, 22, 33, 16, 26, 36, 0, 7, 13, 18, 11, 19, 27]);
  });

  it('passes an RGB picture through and refuses other kinds', () => {
    const rgb = rawPng(1, 1, 2, [[0, 1, 2, 3]]);
    // toBe demands the same buffer, not an equal copy.
    expect(dropAlpha(rgb)).toBe(rgb);
    // Colour type 4 is greyscale with alpha, so the row holds a filter byte, one grey value and
    // one alpha value.
    expect(() => dropAlpha(rawPng(1, 1, 4, [[0, 1, 2]]))).toThrow(/RGBA/);
  });
});

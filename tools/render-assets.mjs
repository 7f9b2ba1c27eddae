// Renders the SVG artwork in assets-src/ to the bundled PNG/JPG assets and the native icons and splash screens.
// Run with `npx node tools/render-assets.mjs` (needs Debian's /usr/bin/chromium); pass names to render only those.
import { readFile, readdir, mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'assets-src');

// Pixel sizes are about three times the size at which the app shows each picture.
const icon = (name, size) => ({
  source: `icons/${name}.svg`,
  out: `public/assets/icons/${name}.png`,
  width: size,
  height: size,
});

/** Android's density buckets and their scale from mdpi. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * source is relative to assets-src/, out to the project root. The ending of out picks the format;
 * quality counts for .jpg only, and opaque takes the alpha channel out of a PNG. The list is built
 * as the module loads, so densities and icon must be defined above it, while the two hoisted
 * functions may follow.
 */
export const targets = [
  icon('ic_app_info', 120),
  icon('ic_app_job', 120),
  icon('ic_app_vagt', 120),
  icon('ic_appicon', 256),
  icon('ic_back_circle', 120),
  icon('ic_cross_black', 60),
  icon('ic_favourite_empty', 72),
  icon('ic_favourite_filled', 72),
  icon('ic_fulltime', 336),
  icon('ic_parttime', 336),
  icon('ic_student', 336),
  icon('ic_hurtige', 336),
  icon('ic_waiting_application', 54),
  icon('ic_inprocess_application', 54),
  icon('ic_accepted_application', 54),
  icon('ic_rejected_application', 54),
  icon('ic_job_cat', 90),
  icon('ic_job_location', 90),
  icon('ic_timer', 90),
  icon('ic_job_detail_location', 45),
  icon('ic_job_detail_time', 45),
  icon('ic_job_type_fulltime', 45),
  icon('ic_mail', 90),
  icon('ic_number1', 60),
  icon('ic_number2', 60),
  icon('ic_number3', 60),
  icon('ic_plus', 66),
  icon('ic_requirement_selected', 90),
  icon('ic_requirement_white', 90),
  icon('ic_tick_aquamarine', 66),
  { source: 'icons/ic_stripes.svg', out: 'public/assets/icons/ic_stripes.png', width: 960, height: 320 },
  { source: 'images/img_title.svg', out: 'public/assets/images/img_title.png', width: 736, height: 224 },
  { source: 'images/img_background.svg', out: 'public/assets/images/img_background.png', width: 824, height: 1830 },
  {
    source: 'images/img_background_region.svg',
    out: 'public/assets/images/img_background_region.png',
    width: 824,
    height: 1830,
  },
  {
    source: 'images/img_empty_profile.svg',
    out: 'public/assets/images/img_empty_profile.png',
    width: 360,
    height: 360,
  },
  { source: 'images/img_login.svg', out: 'public/assets/images/img_login.jpg', width: 1200, height: 1200, quality: 82 },
  ...launcherIcons(),
  ...splashScreens(),
  // The App Store refuses an icon with an alpha channel, hence opaque.
  {
    source: 'ios/AppIcon.svg',
    out: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    width: 1024,
    height: 1024,
    opaque: true,
  },
];

/** The Android launcher icons: the legacy square and round icons and the adaptive foreground, per density. */
function launcherIcons() {
  // Legacy icons measure 48dp and the adaptive foreground 108dp: xxhdpi, at scale 3, gets 144 and
  // 324 pixels.
  return Object.entries(densities).flatMap(([density, scale]) => {
    const dir = `android/app/src/main/res/mipmap-${density}`;
    return [
      { source: 'android/ic_launcher.svg', out: `${dir}/ic_launcher.png`, width: 48 * scale, height: 48 * scale },
      {
        source: 'android/ic_launcher_round.svg',
        out: `${dir}/ic_launcher_round.png`,
        width: 48 * scale,
        height: 48 * scale,
      },
      {
        source: 'android/ic_launcher_foreground.svg',
        out: `${dir}/ic_launcher_foreground.png`,
        width: 108 * scale,
        height: 108 * scale,
      },
    ];
  });
}

/**
 * The launch screens: Android's per orientation and density (kept for the splash plugin), the mark that Android's
 * launch window centres on orange at 160dp, and iOS's square that each device crops.
 */
function splashScreens() {
  const android = (dir, width, height) => ({
    source: 'android/splash.svg',
    out: `android/app/src/main/res/${dir}/splash.png`,
    width,
    height,
    opaque: true,
  });
  const ios = (name) => ({
    source: 'ios/splash.svg',
    out: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
    width: 2732,
    height: 2732,
    opaque: true,
  });
  // Width, then height; landscape swaps them, so xhdpi gives 720x1280 and 1280x720.
  const portrait = {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  };
  // Not opaque, so the window's colour shows around the mark. At hdpi it is 160 * 1.5 = 240 pixels
  // wide.
  const mark = Object.entries(densities).map(([density, scale]) => ({
    source: 'android/splash_mark.svg',
    out: `android/app/src/main/res/drawable-${density}/splash_mark.png`,
    width: 160 * scale,
    height: 160 * scale,
  }));
  return [
    android('drawable', 480, 320),
    ...Object.entries(portrait).flatMap(([density, [w, h]]) => [
      android(`drawable-port-${density}`, w, h),
      android(`drawable-land-${density}`, h, w),
    ]),
    ...mark,
    ios('splash-2732x2732.png'),
    ios('splash-2732x2732-1.png'),
    ios('splash-2732x2732-2.png'),
  ];
}

/** Re-encodes an 8-bit RGBA PNG (as Chromium writes them) as RGB, dropping the alpha channel. */
export function dropAlpha(png) {
  // After its 8-byte signature a PNG is a row of chunks: length (4 bytes), type (4), data and CRC
  // (4), hence 12 bytes plus the data per step.
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  const header = chunks.find((c) => c.type === 'IHDR').data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Byte 8 of IHDR is the bit depth, byte 9 the colour type (2 is RGB, 6 is RGBA) and byte 12 the
  // interlacing. A picture that is already RGB is returned unchanged.
  if (header[8] === 8 && header[9] === 2) return png;
  if (header[8] !== 8 || header[9] !== 6 || header[12] !== 0)
    throw new Error('dropAlpha: expects 8-bit RGBA, not interlaced');
  // The IDAT chunks are slices of a single zlib stream, so they are joined in file order before
  // inflating.
  const packed = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));

  // Undo the per-row filters, then write each row unfiltered without its alpha bytes.
  const stride = width * 4;
  // Each row is a filter byte plus 3 bytes per pixel, 3073 bytes at 1024 pixels. The zero fill
  // already marks every row as unfiltered.
  const out = Buffer.alloc(height * (1 + width * 3));
  // The row above the first one counts as zeros.
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = packed[y * (stride + 1)];
    const row = Buffer.from(packed.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      // The same channel one pixel back, already restored, so the loop must run from left to
      // right.
      const left = i >= 4 ? row[i - 4] : 0;
      const up = previous[i];
      const upLeft = i >= 4 ? previous[i - 4] : 0;
      let add = 0;
      if (filter === 1) add = left;
      else if (filter === 2) add = up;
      else if (filter === 3) add = (left + up) >> 1;
      else if (filter === 4) {
        // The Paeth filter adds the neighbour nearest to left + up - upLeft. With 10, 20 and 12, p
        // is 18 and the distances are 8, 2 and 6, so up is added.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        add = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      } else if (filter !== 0) throw new Error(`dropAlpha: unknown row filter ${filter}`);
      // Filters count modulo 256: 200 + 100 gives 44.
      row[i] = (row[i] + add) & 0xff;
    }
    const base = y * (1 + width * 3);
    // Pixel 2 moves from bytes 8-10 of the row to bytes 7-9 of the output row, whose byte 0 is the
    // filter.
    for (let x = 0; x < width; x++) row.copy(out, base + 1 + x * 3, x * 4, x * 4 + 3);
    previous = row;
  }

  // header is a view into png, so it is copied before its colour type changes. Only the three
  // chunk types below are written; any others are left out.
  const rgbHeader = Buffer.from(header);
  rgbHeader[9] = 2;
  return Buffer.concat([
    png.subarray(0, 8),
    chunk('IHDR', rgbHeader),
    chunk('IDAT', deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The length counts the data alone, while the CRC covers type and data.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Entry n is byte n after eight steps of the CRC-32 that PNG prescribes. The table must be filled
 * before main runs at the end of the module.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // JavaScript's bit operators give signed numbers; the shift makes the result unsigned, as
  // writeUInt32BE requires.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The style sets the drawn size whatever width and height the SVG states, and the transparent
 * background lets a PNG keep its alpha.
 */
function page(svg, width, height) {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    svg { display: block; width: ${width}px; height: ${height}px; }
  </style></head><body>${svg}</body></html>`;
}

async function listSources(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) =>
      e.isDirectory() ? listSources(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : [],
    ),
  );
  return nested.flat();
}

async function main() {
  const only = new Set(process.argv.slice(2));
  // Names match as parts of either path: ic_timer picks one icon, splash all the launch screens.
  const chosen = targets.filter(
    (t) => only.size === 0 || [...only].some((n) => t.out.includes(n) || t.source.includes(n)),
  );
  // Taken from all targets, not the chosen ones, so a partial run does not warn about sources it
  // merely skips.
  const used = new Set(targets.map((t) => t.source));
  for (const file of await listSources(src)) {
    const rel = relative(src, file);
    if (!used.has(rel)) console.warn(`not rendered (no target): assets-src/${rel}`);
  }

  // Loaded only here, so importing targets or dropAlpha does not need playwright-core.
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    // At scale 1 a CSS pixel is an image pixel, so the viewport size is the file's size.
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const tab = await context.newPage();
    for (const t of chosen) {
      const svg = await readFile(join(src, t.source), 'utf8');
      await tab.setViewportSize({ width: t.width, height: t.height });
      await tab.setContent(page(svg, t.width, t.height));
      const jpeg = t.out.endsWith('.jpg');
      const raw = await tab.screenshot({
        clip: { x: 0, y: 0, width: t.width, height: t.height },
        type: jpeg ? 'jpeg' : 'png',
        ...(jpeg ? { quality: t.quality ?? 85 } : { omitBackground: !t.opaque }),
      });
      // A filled background alone still leaves an alpha channel in the PNG, so it is removed here.
      const shot = t.opaque && !jpeg ? dropAlpha(raw) : raw;
      const out = join(root, t.out);
      await mkdir(dirname(out), { recursive: true });
      await writeFile(out, shot);
      console.log(`${t.out} ${t.width}x${t.height} ${(shot.length / 1024).toFixed(1)} KiB`);
    }
  } finally {
    await browser.close();
  }
}

// Rendering starts only when the script itself is run, not when another module imports it.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}

// Renders the SVG artwork in assets-src/ to the bundled PNG/JPG assets and the Android launcher icons.
// Run with `npx node tools/render-assets.mjs` (needs Debian's /usr/bin/chromium); pass names to render only those.
import { readFile, readdir, mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'assets-src');

// Pixel sizes are about three times the size at which the app shows each picture.
const icon = (name, size) => ({ source: `icons/${name}.svg`, out: `public/assets/icons/${name}.png`, width: size, height: size });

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
  { source: 'images/img_background_region.svg', out: 'public/assets/images/img_background_region.png', width: 824, height: 1830 },
  { source: 'images/img_empty_profile.svg', out: 'public/assets/images/img_empty_profile.png', width: 360, height: 360 },
  { source: 'images/img_login.svg', out: 'public/assets/images/img_login.jpg', width: 1200, height: 1200, quality: 82 },
  ...launcherIcons(),
];

/** The Android launcher icons: the legacy square and round icons and the adaptive foreground, per density. */
function launcherIcons() {
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  return Object.entries(densities).flatMap(([density, scale]) => {
    const dir = `android/app/src/main/res/mipmap-${density}`;
    return [
      { source: 'android/ic_launcher.svg', out: `${dir}/ic_launcher.png`, width: 48 * scale, height: 48 * scale },
      { source: 'android/ic_launcher_round.svg', out: `${dir}/ic_launcher_round.png`, width: 48 * scale, height: 48 * scale },
      { source: 'android/ic_launcher_foreground.svg', out: `${dir}/ic_launcher_foreground.png`, width: 108 * scale, height: 108 * scale },
    ];
  });
}

function page(svg, width, height) {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    svg { display: block; width: ${width}px; height: ${height}px; }
  </style></head><body>${svg}</body></html>`;
}

async function listSources(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? listSources(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : [])),
  );
  return nested.flat();
}

async function main() {
  const only = new Set(process.argv.slice(2));
  const chosen = targets.filter((t) => only.size === 0 || [...only].some((n) => t.out.includes(n) || t.source.includes(n)));
  const used = new Set(targets.map((t) => t.source));
  for (const file of await listSources(src)) {
    const rel = relative(src, file);
    if (!used.has(rel)) console.warn(`not rendered (no target): assets-src/${rel}`);
  }

  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const tab = await context.newPage();
    for (const t of chosen) {
      const svg = await readFile(join(src, t.source), 'utf8');
      await tab.setViewportSize({ width: t.width, height: t.height });
      await tab.setContent(page(svg, t.width, t.height));
      const jpeg = t.out.endsWith('.jpg');
      const shot = await tab.screenshot({
        clip: { x: 0, y: 0, width: t.width, height: t.height },
        type: jpeg ? 'jpeg' : 'png',
        ...(jpeg ? { quality: t.quality ?? 85 } : { omitBackground: true }),
      });
      const out = join(root, t.out);
      await mkdir(dirname(out), { recursive: true });
      await writeFile(out, shot);
      console.log(`${t.out} ${t.width}x${t.height} ${(shot.length / 1024).toFixed(1)} KiB`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}

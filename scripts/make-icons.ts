// Renders assets/images/logo.svg into the PNG logo and the Android launcher icons.
// A maintenance step (run by hand when the logo changes); its outputs are committed.
import { chromium } from 'playwright-core';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * playwright-core brings no browser of its own, so an installed one has to be named.
 */
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const svg = readFileSync('assets/images/logo.svg', 'utf8');

type Kind = 'full' | 'round' | 'foreground' | 'splash';
/**
 * Each target is a path, a size in pixels and a kind that picks the markup below. The logo is made
 * even without an Android project.
 */
const targets: [path: string, width: number, height: number, kind: Kind][] = [['assets/images/logo.png', 512, 512, 'full']];
const densities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;
if (existsSync('android/app/src/main/res')) {
  for (const [d, size] of Object.entries(densities)) {
    targets.push([`android/app/src/main/res/mipmap-${d}/ic_launcher.png`, size, size, 'full']);
    targets.push([`android/app/src/main/res/mipmap-${d}/ic_launcher_round.png`, size, size, 'round']);
    // A launcher icon is 48 units wide and an adaptive layer 108, hence 2.25: mdpi gives 108
    // pixels, xxxhdpi 192 × 2.25 = 432.
    const fg = Math.round(size * 2.25);
    targets.push([`android/app/src/main/res/mipmap-${d}/ic_launcher_foreground.png`, fg, fg, 'foreground']);
  }
  // The launch image: the logo on the light page colour, at each splash size the project has.
  for (const dir of readdirSync('android/app/src/main/res')) {
    const file = `android/app/src/main/res/${dir}/splash.png`;
    if (!existsSync(file)) continue;
    // A PNG's header holds its width at byte 16 and its height at byte 20, both big-endian. Each
    // splash is thus redrawn at the size of the file it replaces, and folders without one are
    // skipped.
    const png = readFileSync(file);
    targets.push([file, png.readUInt32BE(16), png.readUInt32BE(20), 'splash' as Kind]);
  }
}

const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
const page = await browser.newPage();
// The adaptive icon's foreground: the emblem alone, inside the launcher's safe zone.
const emblem = svg.replace(/<rect width="512" height="512"[^>]*\/>/, '');
for (const [path, width, height, kind] of targets) {
  await page.setViewportSize({ width, height });
  // Sizing by the shorter side keeps the logo square and inside both portrait and landscape
  // images: at 480×320 the splash logo is 320 × 0.28, rounded to 90 pixels.
  const side = Math.min(width, height);
  let html: string;
  if (kind === 'foreground') {
    html = `<div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center">${emblem.replace('<svg ', `<svg width="${Math.round(side * 0.8)}" height="${Math.round(side * 0.8)}" `)}</div>`;
  } else if (kind === 'splash') {
    html = `<div style="width:${width}px;height:${height}px;background:#FBF7EE;display:flex;align-items:center;justify-content:center">${svg.replace('<svg ', `<svg width="${Math.round(side * 0.28)}" height="${Math.round(side * 0.28)}" `)}</div>`;
  } else {
    // The circle cuts off the logo's corners, which then stay transparent in the round icon.
    const clip = kind === 'round' ? 'border-radius:50%;overflow:hidden;' : '';
    html = `<div style="width:${width}px;height:${height}px;${clip}">${svg.replace('<svg ', `<svg width="${width}" height="${height}" `)}</div>`;
  }
  // Without the zero margin the body's default one would shift the drawing and the screenshot
  // would cut it off.
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
  mkdirSync(dirname(join(path)), { recursive: true });
  // `omitBackground` drops the browser's white page, so only what the markup paints is opaque; the
  // splash brings its own colour.
  writeFileSync(path, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
  console.log(`icons: ${path} (${width}×${height})`);
}
// An open browser would keep the script from ending.
await browser.close();

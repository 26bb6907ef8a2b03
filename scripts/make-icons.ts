// Renders assets/images/logo.svg into the PNG logo and the Android launcher icons.
// A maintenance step (run by hand when the logo changes); its outputs are committed.
import { chromium } from 'playwright-core';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const svg = readFileSync('assets/images/logo.svg', 'utf8');

const targets: [path: string, size: number, round: boolean][] = [['assets/images/logo.png', 512, false]];
const densities = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;
if (existsSync('android/app/src/main/res')) {
  for (const [d, size] of Object.entries(densities)) {
    targets.push([`android/app/src/main/res/mipmap-${d}/ic_launcher.png`, size, false]);
    targets.push([`android/app/src/main/res/mipmap-${d}/ic_launcher_round.png`, size, true]);
    targets.push([`android/app/src/main/res/mipmap-${d}/ic_launcher_foreground.png`, Math.round(size * 2.25), false]);
  }
}

const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking'] });
const page = await browser.newPage();
for (const [path, size, round] of targets) {
  await page.setViewportSize({ width: size, height: size });
  const clip = round ? 'border-radius:50%;overflow:hidden;' : '';
  await page.setContent(`<html><body style="margin:0;background:transparent"><div style="width:${size}px;height:${size}px;${clip}">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</div></body></html>`);
  mkdirSync(dirname(join(path)), { recursive: true });
  writeFileSync(path, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }));
  console.log(`icons: ${path} (${size} px)`);
}
await browser.close();

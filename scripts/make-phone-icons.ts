// Draws the app icon (public/icon.svg) into the launcher icons and splash pictures of the Android
// and iOS projects, at the size of each picture already there. Run after changing the picture or
// after `cap add`: npx tsx scripts/make-phone-icons.ts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find-chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const icon = readFileSync(join(root, 'public', 'icon.svg'), 'utf8');

// The icon's own parts: its rounded square, and what stands on it.
const square = /<rect width="512" height="512"[^>]*\/>/.exec(icon)?.[0];
if (square === undefined) throw new Error('public/icon.svg: the background square was not found');
const ICON_FILL = /fill="([^"]+)"/.exec(square)?.[1] ?? '#ff9500';
const SPLASH_BACKGROUND = '#ffffff';
const figure = icon
  .replace(square, '')
  .replace(/^[\s\S]*?<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '');

const svg = (viewBox: string, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="100%" height="100%">${body}</svg>`;

type Kind = 'legacy' | 'round' | 'foreground' | 'ios' | 'splash';

function drawing(kind: Kind, width: number, height: number): string {
  switch (kind) {
    case 'legacy':
      return icon.replace('<svg ', '<svg width="100%" height="100%" ');
    case 'round':
      return svg('0 0 512 512', `<circle cx="256" cy="256" r="256" fill="${ICON_FILL}"/>${figure}`);
    case 'foreground': {
      // An adaptive icon shows the middle 72 of its 108 units; the figure keeps within the
      // 66-unit circle that every launcher's mask leaves whole.
      const margin = (512 * 108) / 72 / 2 - 256;
      return svg(
        `${String(-margin)} ${String(-margin)} ${String(512 + 2 * margin)} ${String(512 + 2 * margin)}`,
        figure,
      );
    }
    case 'ios':
      // The App Store takes no transparency: a full square, which iOS rounds itself.
      return svg('0 0 512 512', `<rect width="512" height="512" fill="${ICON_FILL}"/>${figure}`);
    case 'splash': {
      // The icon in the middle, a fifth of the shorter side, on the launch screen's white.
      const side = Math.min(width, height) / 5;
      const x = (width - side) / 2;
      const y = (height - side) / 2;
      return svg(
        `0 0 ${String(width)} ${String(height)}`,
        `<rect width="${String(width)}" height="${String(height)}" fill="${SPLASH_BACKGROUND}"/>` +
          `<svg x="${String(x)}" y="${String(y)}" width="${String(side)}" height="${String(side)}" viewBox="0 0 512 512">${square}${figure}</svg>`,
      );
    }
  }
}

function kindOf(file: string): Kind | null {
  const name = file.split('/').pop() ?? '';
  if (name === 'ic_launcher.png') return 'legacy';
  if (name === 'ic_launcher_round.png') return 'round';
  if (name === 'ic_launcher_foreground.png') return 'foreground';
  if (file.includes('AppIcon.appiconset/')) return 'ios';
  if (name.startsWith('splash')) return 'splash';
  return null;
}

function pngSize(file: string): [number, number] {
  const head = readFileSync(file);
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

function pngsUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.png'))
    .map((f) => join(dir, f));
}

const targets = [
  ...pngsUnder(join(root, 'android', 'app', 'src', 'main', 'res')),
  ...pngsUnder(join(root, 'ios', 'App', 'App', 'Assets.xcassets')),
].flatMap((file) => {
  const kind = kindOf(relative(root, file));
  return kind ? [{ file, kind }] : [];
});

// The adaptive icon's background is the icon's own colour.
const backgroundXml = join(root, 'android/app/src/main/res/values/ic_launcher_background.xml');
writeFileSync(
  backgroundXml,
  readFileSync(backgroundXml, 'utf8').replace(
    /(<color name="ic_launcher_background">)[^<]*(<\/color>)/,
    `$1${ICON_FILL.toUpperCase()}$2`,
  ),
);

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const { file, kind } of targets) {
    const [width, height] = pngSize(file);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<style>html,body{margin:0}</style><div id="i" style="width:${String(width)}px;height:${String(height)}px">${drawing(kind, width, height)}</div>`,
    );
    const png = await page
      .locator('#i')
      .screenshot({ omitBackground: kind !== 'ios' && kind !== 'splash' });
    writeFileSync(file, png);
    console.log(`${relative(root, file)} (${String(width)}×${String(height)})`);
  }
} finally {
  await browser.close();
}

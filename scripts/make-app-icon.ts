// Draws the app icon (public/icon.svg) into the PNG sizes the web manifest names and into
// favicon.ico. Run after changing the picture: npx tsx scripts/make-app-icon.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './find-chromium';

const pub = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const svg = readFileSync(join(pub, 'icon.svg'), 'utf8');

/** An .ico file holding one PNG picture (allowed since Windows Vista, read by every browser). */
function icoOf(png: Buffer, size: number): Buffer {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(1, 2); // type: icon
  head.writeUInt16LE(1, 4); // one picture
  head.writeUInt8(size, 6);
  head.writeUInt8(size, 7);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(head.length, 18);
  return Buffer.concat([head, png]);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const size of [32, 192, 512]) {
    await page.setContent(
      `<div id="i" style="width:${String(size)}px;height:${String(size)}px">${svg.replace('<svg ', `<svg width="${String(size)}" height="${String(size)}" `)}</div>`,
    );
    const png = await page.locator('#i').screenshot({ omitBackground: true });
    if (size === 32) writeFileSync(join(pub, 'favicon.ico'), icoOf(png, size));
    else writeFileSync(join(pub, `icon-${String(size)}.png`), png);
  }
} finally {
  await browser.close();
}

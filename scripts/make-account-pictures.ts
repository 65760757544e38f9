// Draws the account pictures (a short name on a coloured round badge) and the assistant's
// avatar into public/assets. Run after changing the catalogue: npx tsx scripts/make-account-pictures.ts
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { IconGroups } from '../src/ui/icons/account-icon-groups';
import { CHROMIUM_ARGS, findChromium } from './find-chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The avatar scales with this through its viewBox, but badgeHtml's font sizes are plain pixels
 * that suit 120.
 */
const SIZE = 120;

// Labels where the name's own first characters would be unclear or repeat another badge.
const LABELS: Record<string, string> = {
  lqt: '零钱通',
  lct: '理财通',
  szrmb: '数币',
  qqqb: 'QQ',
  apple_pay: 'Pay',
  paypal: 'PP',
  ggp: 'G Pay',
  visa: 'VISA',
  appstore: 'App',
  btc: '₿',
  zjncxyslhs: '浙农信',
  jsnsyh: '苏农商',
  wsd: 'MC',
};

/**
 * The order and the length both feed colourFor's choice, so inserting, removing or moving an entry
 * recolours existing badges.
 */
const PALETTE = [
  '#E53935',
  '#D81B60',
  '#8E24AA',
  '#5E35B1',
  '#3949AB',
  '#1E88E5',
  '#039BE5',
  '#00ACC1',
  '#00897B',
  '#43A047',
  '#7CB342',
  '#F4511E',
  '#FB8C00',
  '#6D4C41',
  '#546E7A',
  '#C0CA33',
];

function labelFor(name: string, stem: string): string {
  const fixed = LABELS[stem];
  if (fixed !== undefined) return fixed;
  // A four-character name such as 招商银行 becomes 招商, while a three-character one ending in 银行 stays
  // whole, since one character would be left.
  const short = name.endsWith('银行') && name.length > 3 ? name.slice(0, -2) : name;
  // The names are CJK or ASCII only, one code unit per character.
  return short.length <= 3 ? short : short.slice(0, 2);
}

function colourFor(stem: string): string {
  let h = 0;
  // The shift keeps h an unsigned 32-bit integer, so the index below is never negative. For btc, h
  // runs 98, 3154, 97873, and 97873 % 16 = 1 picks #D81B60.
  for (const ch of stem) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return PALETTE[h % PALETTE.length] ?? '#1E88E5';
}

function badgeHtml(label: string, colour: string): string {
  const chars = label.length;
  // Longer labels get smaller type to stay inside the circle: 数币 is drawn at 40, 零钱通 at 30, and
  // both VISA and G Pay at 26.
  const fontSize = chars <= 1 ? 56 : chars === 2 ? 40 : chars === 3 ? 30 : 26;
  return `<html><body style="margin:0;background:transparent">
<div id="b" style="width:${SIZE}px;height:${SIZE}px;border-radius:50%;background:${colour};
display:flex;align-items:center;justify-content:center;color:#fff;
font:700 ${fontSize}px 'Noto Sans CJK SC','Noto Sans',sans-serif;letter-spacing:-1px">${label}</div>
</body></html>`;
}

// A round, smiling cloud: the assistant's default avatar.
const AVATAR_HTML = `<html><body style="margin:0;background:transparent">
<svg id="b" xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="60" fill="#4F8DFD"/>
<ellipse cx="60" cy="66" rx="38" ry="30" fill="#fff"/>
<circle cx="40" cy="52" r="16" fill="#fff"/><circle cx="66" cy="44" r="20" fill="#fff"/>
<circle cx="47" cy="64" r="5" fill="#2B3A55"/><circle cx="73" cy="64" r="5" fill="#2B3A55"/>
<path d="M50 76 Q60 86 70 76" stroke="#2B3A55" stroke-width="4" fill="none" stroke-linecap="round"/>
<circle cx="38" cy="74" r="5" fill="#FFB4C2"/><circle cx="82" cy="74" r="5" fill="#FFB4C2"/>
</svg></body></html>`;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  const done = new Set<string>();
  // Each call replaces the content of the one shared page, so calls must be awaited in turn. Both
  // templates mark their drawing with the id b, and the omitted background leaves the corners
  // around the circle transparent.
  const shoot = async (html: string, file: string): Promise<void> => {
    mkdirSync(dirname(file), { recursive: true });
    await page.setContent(html);
    await page.locator('#b').screenshot({ path: file, omitBackground: true });
  };
  for (const map of [IconGroups.groups, IconGroups.groups_more]) {
    for (const items of map.values()) {
      for (const item of items) {
        // Items may share a picture: the first one met, with groups before groups_more, gives the
        // name its label is made from.
        if (done.has(item.iconPath)) continue;
        done.add(item.iconPath);
        // The bare file name, without folders or .png, is both the key into LABELS and the seed of
        // the colour, so renaming a picture can change its look.
        const stem = item.iconPath.replace(/^.*\//, '').replace(/\.png$/, '');
        await shoot(
          badgeHtml(labelFor(item.name, stem), colourFor(stem)),
          join(root, 'public', item.iconPath),
        );
      }
    }
  }
  await shoot(AVATAR_HTML, join(root, 'public', 'assets', 'jiujiu.png'));
  await browser.close();
  console.log(`${done.size} account pictures and the assistant avatar written.`);
}

await main();

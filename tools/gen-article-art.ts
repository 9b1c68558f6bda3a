/**
 * The article page's three drawings, written as SVG into src/iching/article/img:
 * the opening of the Zhou yi in the manner of a woodblock print, the yarrow
 * stalks, and the circle of the 64 hexagrams in Fu Xi's order. Run
 * `npx tsx tools/gen-article-art.ts` after changing a drawing; a test checks
 * that the files are what this script writes.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { seededRandom } from './seeded-random.ts';

const INK = '#2b2118';
const HAN_FONT = "'Noto Serif CJK SC','Noto Serif CJK TC','Songti SC',serif";
const r1 = (x: number) => Math.round(x * 10) / 10;

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>\n`;

/** A figure (lines bottom first) as one path of strokes: top line at y, the others below it, centred on x. */
function figurePath(pattern: string, x: number, y: number, width: number, step: number): string {
  const half = width / 2;
  const gap = width * 0.16;
  return [...pattern]
    .reverse()
    .map((b, i) => {
      const yy = r1(y + i * step);
      return b === '1'
        ? `M${r1(x - half)} ${yy}H${r1(x + half)}`
        : `M${r1(x - half)} ${yy}H${r1(x - gap / 2)}M${r1(x + gap / 2)} ${yy}H${r1(x + half)}`;
    })
    .join('');
}

/**
 * The first page of the Upper Canon, read in columns from the right: the title,
 * the figure of 乾 with its judgment, then the six line statements.
 */
export function heroPage(): string {
  const W = 360;
  const H = 460;
  const columns = [
    '周易上經',
    '乾元亨利貞',
    '初九潛龍勿用',
    '九二見龍在田利見大人',
    '九三君子終日乾乾夕惕若厲无咎',
    '九四或躍在淵无咎',
    '九五飛龍在天利見大人',
    '上九亢龍有悔',
  ];
  const left = 30;
  const right = 330;
  const top = 30;
  const bottom = 430;
  const colW = (right - left) / columns.length;
  const size = 22;
  const parts: string[] = [
    '<defs><radialGradient id="age" cx="30%" cy="25%" r="90%">',
    '<stop offset="0" stop-color="#f3e7cc"/><stop offset="0.7" stop-color="#e8d6ae"/><stop offset="1" stop-color="#d9c08c"/>',
    '</radialGradient></defs>',
    `<rect width="${W}" height="${H}" fill="url(#age)"/>`,
    `<rect x="18" y="18" width="${W - 36}" height="${H - 36}" fill="none" stroke="${INK}" stroke-width="4"/>`,
    `<rect x="25" y="25" width="${W - 50}" height="${H - 50}" fill="none" stroke="${INK}" stroke-width="1.2"/>`,
  ];
  const rules: string[] = [];
  for (let c = 1; c < columns.length; c++) rules.push(`M${r1(left + c * colW)} ${top - 5}V${bottom + 5}`);
  parts.push(`<path d="${rules.join('')}" stroke="${INK}" stroke-width="0.8" opacity="0.7"/>`);
  const glyphs: string[] = [];
  columns.forEach((text, c) => {
    const x = r1(right - (c + 0.5) * colW);
    let y = top + size + 4;
    if (c === 1) {
      // The figure stands at the head of its column, above the judgment.
      parts.push(`<path d="${figurePath('111111', x, y - 10, 24, 7)}" stroke="${INK}" stroke-width="4"/>`);
      y += 58;
    }
    const step = c === 0 ? size + 12 : size + 4;
    for (const ch of text) {
      glyphs.push(`<text x="${x}" y="${y}">${ch}</text>`);
      y += step;
    }
  });
  parts.push(
    `<g font-family="${HAN_FONT}" font-size="${size}" fill="${INK}" text-anchor="middle">${glyphs.join('')}</g>`,
  );
  // A collector's seal in the lower left corner.
  parts.push(
    `<g transform="rotate(-3 66 392)"><rect x="44" y="370" width="44" height="44" rx="3" fill="none" stroke="#a8321f" stroke-width="3"/>`,
    `<text x="66" y="402" font-family="${HAN_FONT}" font-size="30" fill="#a8321f" text-anchor="middle">易</text></g>`,
  );
  return svg(W, H, parts.join(''));
}

/** Forty-nine stalks in two heaps, the fiftieth laid aside on the table in front of them. */
export function yarrow(): string {
  const W = 320;
  const H = 220;
  const rnd = seededRandom(49);
  const heap = (count: number, baseX: number, spread: number) =>
    Array.from({ length: count }, () => {
      const x0 = baseX + (rnd() - 0.5) * 26;
      const lean = (rnd() - 0.5) * spread;
      const len = 118 + rnd() * 34;
      const a = (lean * Math.PI) / 180;
      return `M${r1(x0)} 196L${r1(x0 + Math.sin(a) * len)} ${r1(196 - Math.cos(a) * len)}`;
    }).join('');
  const parts = [
    `<rect width="${W}" height="${H}" fill="#f5ecd8"/>`,
    `<path d="M0 196H320V220H0z" fill="#e6d3aa"/>`,
    `<path d="M0 196H320" stroke="#b79c6b" stroke-width="2"/>`,
    `<path d="${heap(22, 96, 30)}" stroke="#8a6a3a" stroke-width="2" stroke-linecap="round" opacity="0.9"/>`,
    `<path d="${heap(27, 220, 30)}" stroke="#7d5f31" stroke-width="2" stroke-linecap="round" opacity="0.9"/>`,
    `<path d="M46 212L270 206" stroke="#a27c42" stroke-width="2.6" stroke-linecap="round"/>`,
  ];
  return svg(W, H, parts.join(''));
}

/**
 * Fu Xi's circle: reading a yang line as 1, a yin line as 0 and line 1 as the
 * highest digit, the left half runs from 乾 (63) at the top down to 復 (32) at
 * the bottom, the right half from 姤 (31) beside it down to 坤 (0). Each
 * figure's bottom line faces the centre. In the middle, the eight trigrams in
 * Fu Xi's arrangement: 乾 above, 坤 below, 離 on the left, 坎 on the right.
 */
export function fuxiCircle(): string {
  const S = 400;
  const c = S / 2;
  const patternOf = (v: number) => v.toString(2).padStart(6, '0');
  const hexagrams: string[] = [];
  for (let k = 0; k < 32; k++) {
    const step = 180 / 32;
    for (const [v, angle] of [
      [63 - k, -(k + 0.5) * step],
      [31 - k, (k + 0.5) * step],
    ] as const) {
      // Drawn pointing up from the centre, bottom line innermost, then turned into place.
      hexagrams.push(`<path transform="rotate(${r1(angle)} ${c} ${c})" d="${figurePath(patternOf(v), c, c - 158, 10, 5)}"/>`);
    }
  }
  const trigrams: Array<[string, number]> = [
    ['111', 0], ['110', -45], ['101', -90], ['100', -135],
    ['011', 45], ['010', 90], ['001', 135], ['000', 180],
  ];
  const inner = trigrams.map(
    ([lines, angle]) =>
      `<path transform="rotate(${angle} ${c} ${c})" d="${figurePath(lines, c, c - 78, 24, 8)}"/>`,
  );
  const parts = [
    `<rect width="${S}" height="${S}" fill="#f5ecd8"/>`,
    `<circle cx="${c}" cy="${c}" r="172" fill="none" stroke="#b79c6b" stroke-width="1.5"/>`,
    `<circle cx="${c}" cy="${c}" r="122" fill="none" stroke="#b79c6b" stroke-width="1"/>`,
    `<g stroke="${INK}" stroke-width="2.6">${hexagrams.join('')}</g>`,
    `<g stroke="#8c6412" stroke-width="4">${inner.join('')}</g>`,
    `<circle cx="${c}" cy="${c}" r="26" fill="none" stroke="#b79c6b" stroke-width="1"/>`,
  ];
  return svg(S, S, parts.join(''));
}

export const ART: Record<string, () => string> = {
  'hero-page.svg': heroPage,
  'yarrow.svg': yarrow,
  'fuxi-circle.svg': fuxiCircle,
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = fileURLToPath(new URL('../src/iching/article/img/', import.meta.url));
  for (const [file, draw] of Object.entries(ART)) writeFileSync(dir + file, draw());
}

/**
 * The article's preview picture for social networks (1200 × 630 JPEG), drawn by
 * Chromium from a small page of our own: `npx tsx tools/gen-og-image.ts`.
 */
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { SITE } from '../src/iching/article/site-settings.ts';
import { chromiumPath } from './chromium-path.ts';

/**
 * A broken line is two 43% pieces pushed to the edges: in the 200px column that is 86px each with
 * 28px between them.
 */
const bar = (yang: boolean) =>
  yang
    ? '<i style="display:block;height:22px;background:#1e2621;border-radius:3px"></i>'
    : '<i style="display:flex;justify-content:space-between;height:22px"><b style="width:43%;background:#1e2621;border-radius:3px"></b><b style="width:43%;background:#1e2621;border-radius:3px"></b></i>';

/**
 * With the body margin at zero and padding counted inside the box, the outer div measures exactly
 * 1200 × 630. The six bars stack to 6 × 22 + 5 × 16 = 212px.
 */
const PAGE = `<!doctype html><html lang="ru"><body style="margin:0">
<div style="width:1200px;height:630px;box-sizing:border-box;padding:72px 84px;display:flex;gap:72px;align-items:center;
  background:radial-gradient(circle at 20% 20%,#f7efdc,#ead9b4);font-family:'Noto Serif','Noto Serif CJK SC',serif;color:#1e2621">
  <div style="width:200px;display:grid;gap:16px">${Array.from({ length: 6 }, () => bar(true)).join('')}</div>
  <div>
    <div style="font:600 28px 'Noto Sans',sans-serif;letter-spacing:.08em;color:#8c6412;text-transform:uppercase">Канон перемен · Чжоу и</div>
    <div style="font-size:68px;line-height:1.12;margin:18px 0">И цзин —<br>Книга Перемен <span style="color:#8c6412;white-space:nowrap">易經</span></div>
    <div style="font:32px/1.4 'Noto Sans',sans-serif;color:#3d463f">64 гексаграммы, таблица значений<br>и гадание на трёх монетах</div>
    <div style="font:700 28px 'Noto Sans',sans-serif;margin-top:28px;color:#26604a">${SITE.name}</div>
  </div>
</div></body></html>`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * A screenshot covers just the viewport by default, so this size and the outer div's must change
 * together.
 */
const page = await browser.newPage({ viewport: { width: 1200, height: 630 } });
// The markup loads nothing by URL; its fonts come from the machine, so another set of installed
// fonts can change the picture.
await page.setContent(PAGE);
// The path is resolved from this module, not the working directory, and an existing picture there
// is overwritten.
await page.screenshot({ type: 'jpeg', quality: 88, path: fileURLToPath(new URL(`../src/iching/article/img/${SITE.previewImage}`, import.meta.url)) });
await browser.close();

/**
 * App benchmark, file:// build in headless Chromium at a 4× CPU slowdown:
 * the first chart painted (median of 10 loads) beside the floor of a one-line
 * page measured in the same run, and their ratio; two parts of the start-up
 * frame on their own pages, against the same floor; the layout shift after that
 * first paint; "Рассчитать карту" to the new chart painted; where the main
 * thread's time goes before the first paint; the size of every file the build
 * ships. Then the same with the host's CJK font names resolving.
 */
import { execSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { chromiumPath } from './chromium-path.ts';

const LOADS = 10;
const PRESSES = 10;
/** Loads traced after the timed ones (tracing slows a load, so they are kept apart). */
const TRACED_LOADS = 5;
export const CPU_SLOWDOWN = 4;
export const APP_FILE = resolve('dist/app/index.html');

/**
 * In the page, in ms since navigation:
 * - `__chartBuilt`, `__chartPainted`: when the first pillar exists and when it is
 *   first painted (its element timing, presented as the floor's first paint is);
 * - `__appDrawn`, `__appPainted`: when the app's script has drawn the chart
 *   itself (its clock-dependent card is live) and the frame after it;
 * - `__shifts`: every layout shift, [start, value].
 * A plain text script, so no helper of the TS loader leaks in.
 */
export const WATCH_FIRST_CHART = `(() => {
  const w = window;
  const frameAfter = (key) => requestAnimationFrame(() => setTimeout(() => (w[key] = performance.now()), 0));
  const seen = () => {
    const stem = document.querySelector('#chart-out .pillar-stem');
    if (stem && w.__chartBuilt === undefined) w.__chartBuilt = performance.now();
    // The app's own drawing replaces the first one: whichever stem is painted first reports.
    if (stem && w.__chartPainted === undefined && !stem.hasAttribute('elementtiming')) stem.setAttribute('elementtiming', 'first-chart');
    if (w.__appDrawn === undefined && document.querySelector('#chart-out [data-clock]:not([data-clock="reserve"])')) {
      w.__appDrawn = performance.now();
      frameAfter('__appPainted');
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'first-chart' && w.__chartPainted === undefined) w.__chartPainted = e.renderTime || e.startTime;
  }).observe({ type: 'element', buffered: true });
  w.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) w.__shifts.push([e.startTime, e.value]);
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Main-thread trace events by phase; an event inside another of its own phase counts once. */
const PHASE_OF: Record<string, string> = {
  ParseHTML: 'parse',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'v8.evaluateModule': 'script',
  EvaluateScript: 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
};
const PHASES = ['parse', 'compile', 'script', 'style', 'layout', 'paint'] as const;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/**
 * Where the main thread's time goes before the first chart is painted, from a
 * Chromium trace: milliseconds by phase, and the counts of the two costs that
 * dominate first layouts here: font lookups (each family × size × weight the
 * page asks for) and SVG image documents (the date and time pickers' icons).
 */
async function tracedLoad(context: BrowserContext): Promise<Record<string, number>> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8,blink.user_timing,fonts,blink', transferMode: 'ReportEvents' });
  await page.goto(pathToFileURL(APP_FILE).href);
  await page.waitForFunction(() => (window as unknown as { __chartPainted?: number }).__chartPainted !== undefined);
  const painted = await page.evaluate(() => (window as unknown as { __chartPainted: number }).__chartPainted);
  await cdp.send('Tracing.end');
  await complete;
  await page.close();
  const parse = events.find((e) => e.name === 'ParseHTML');
  const nav = events.find((e) => e.name === 'navigationStart');
  if (!parse || !nav) return {};
  const end = nav.ts + painted * 1000;
  const main = events.filter((e) => e.pid === parse.pid && e.tid === parse.tid && e.ts < end).sort((a, b) => a.ts - b.ts);
  const out: Record<string, number> = {};
  const openUntil: Record<string, number> = {};
  for (const e of main) {
    const phase = PHASE_OF[e.name];
    if (!phase || e.ph !== 'X' || !e.dur || e.ts < (openUntil[phase] ?? 0)) continue;
    out[phase] = (out[phase] ?? 0) + e.dur / 1000;
    openUntil[phase] = e.ts + e.dur;
  }
  const count = (name: string) => main.filter((e) => e.name === name && (e.ph === 'X' || e.ph === 'B')).length;
  out.fontLookups = count('FontCache::GetFontPlatformData');
  out.svgImages = count('IsolatedSVGDocumentHost::IsolatedSVGDocumentHost');
  return out;
}

interface LoadTimes {
  built: number;
  painted: number;
  /** The app's script has drawn the chart itself, and the frame after that. */
  appPainted: number;
  /** Layout shift after the first chart was painted, until the start-up's held work is done. */
  shift: number;
}

type Watched = { __chartBuilt: number; __chartPainted: number; __appPainted: number; __shifts: [number, number][] };

/** The start-up has run to its end: the app drew its chart, and its held work is done (the Qi Men form is enabled). */
async function startUpDone(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as unknown as Partial<Watched>;
    const fields = document.getElementById('qm-fields') as HTMLFieldSetElement | null;
    return w.__chartPainted !== undefined && w.__appPainted !== undefined && fields !== null && !fields.disabled;
  });
}

/** One timed load, ms since navigation. */
async function timedLoad(context: BrowserContext): Promise<LoadTimes> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(pathToFileURL(APP_FILE).href);
  await startUpDone(page);
  // A frame more, so a shift of the last held drawing is reported too.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
  const times = await page.evaluate(() => {
    const w = window as unknown as Watched;
    const shift = w.__shifts.filter(([t]) => t >= w.__chartPainted).reduce((sum, [, v]) => sum + v, 0);
    return { built: w.__chartBuilt, painted: w.__chartPainted, appPainted: w.__appPainted, shift };
  });
  await page.close();
  return times;
}

/** The first contentful paint of a page from disk under the same conditions: the floor's one-line page, or a reference page. */
async function firstPaintOf(context: BrowserContext, file: string): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(pathToFileURL(file).href);
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) done(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await page.close();
  return fcp;
}

const PRESS_DATES = ['1985-03-02', '1992-11-20'];

/**
 * "Рассчитать карту" after start-up, to the new chart painted: the duration the
 * browser's event timing gives the click (from the press to the next frame
 * presented after its handlers ran), with a new date each time.
 */
async function pressTimes(context: BrowserContext, presses: number): Promise<number[]> {
  const page = await context.newPage();
  await page.goto(pathToFileURL(APP_FILE).href);
  await startUpDone(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: number[] };
    w.__clicks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'click') w.__clicks.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  const button = page.locator('#calc-btn');
  for (let i = 0; i < presses; i++) {
    await page.fill('#birth-date', PRESS_DATES[i % PRESS_DATES.length]);
    await button.scrollIntoViewIfNeeded();
    // Past the smooth scroll of the press before.
    await page.waitForTimeout(700);
    // A plain press where the button is, as a finger's: no test hooks in the page.
    const box = (await button.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction((n) => (window as unknown as { __clicks: number[] }).__clicks.length > n, i);
  }
  const out = await page.evaluate(() => (window as unknown as { __clicks: number[] }).__clicks);
  await page.close();
  return out;
}

/**
 * Pages that hold one part of the start-up frame, each first paint measured as
 * the floor's: what that part alone costs over a one-line page.
 */
interface ReferencePage {
  label: string;
  file: string;
}

interface PassFigures {
  loads: LoadTimes[];
  floor: number[];
  references: number[][];
  presses: number[];
  traces: Record<string, number>[];
}

async function measurePass(env: NodeJS.ProcessEnv | undefined, emptyPage: string, references: ReferencePage[]): Promise<PassFigures> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    env,
  });
  const figures: PassFigures = { loads: [], floor: [], references: references.map(() => []), presses: [], traces: [] };
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    await context.addInitScript({ content: WATCH_FIRST_CHART });
    // Loads and floors alternate, so both see the same moments of a shared machine.
    for (let i = 0; i < LOADS; i++) {
      figures.loads.push(await timedLoad(context));
      figures.floor.push(await firstPaintOf(context, emptyPage));
      for (const [k, r] of references.entries()) figures.references[k].push(await firstPaintOf(context, r.file));
    }
    figures.presses = await pressTimes(context, PRESSES);
    for (let i = 0; i < TRACED_LOADS; i++) figures.traces.push(await tracedLoad(context));
  } finally {
    await browser.close();
  }
  return figures;
}

function report(label: string, f: PassFigures, references: ReferencePage[]): void {
  const painted = f.loads.map((l) => l.painted);
  const shifts = f.loads.map((l) => l.shift);
  console.log(
    `app${label}: first chart painted, file:// build, ${CPU_SLOWDOWN}× CPU slowdown, median of ${LOADS} loads: ` +
      `${ms(median(painted))} (range ${ms(Math.min(...painted))}–${ms(Math.max(...painted))}; in the DOM at ${ms(median(f.loads.map((l) => l.built)))}; ` +
      `the app's script has drawn it itself by ${ms(median(f.loads.map((l) => l.appPainted)))})`,
  );
  console.log(`app${label}: floor, a one-line page from disk under the same slowdown: first paint ${ms(median(f.floor))}`);
  console.log(`app${label}: first chart / floor = ${(median(painted) / median(f.floor)).toFixed(2)}`);
  for (const [k, r] of references.entries()) {
    const fcp = median(f.references[k]);
    console.log(`app${label}: ${r.label}: first paint ${ms(fcp)} = ${(fcp / median(f.floor)).toFixed(2)} × floor`);
  }
  console.log(`app${label}: layout shift after the first chart is painted: ${Math.max(...shifts).toFixed(4)} at most over ${LOADS} loads`);
  console.log(
    `app${label}: "Рассчитать карту" → new chart painted, median of ${f.presses.length}: ${ms(median(f.presses))} ` +
      `(range ${ms(Math.min(...f.presses))}–${ms(Math.max(...f.presses))})`,
  );
  const phase = (k: string) => median(f.traces.map((t) => t[k] ?? 0));
  console.log(
    `app${label}: main thread before the first chart is painted, median of ${TRACED_LOADS} traced loads: ` +
      PHASES.map((k) => `${k} ${ms(phase(k))}`).join(' · ') +
      `; font lookups ${phase('fontLookups')}, SVG image documents ${phase('svgImages')}`,
  );
}

/** The CJK face this machine has, or null: it stands in for the hosts' faces in the second pass. */
function machineCjkFace(): string | null {
  try {
    const faces = execSync("fc-list ':lang=zh' family", { shell: '/bin/sh' })
      .toString()
      .split('\n')
      .map((line) => line.split(',')[0].trim())
      .filter((f) => f !== '')
      .sort();
    return faces.find((f) => !/Mono|Sharp/.test(f)) ?? faces[0] ?? null;
  } catch {
    return null;
  }
}

/**
 * A fontconfig file under which the CJK family names of the Android web view
 * ('Noto Sans CJK SC', 'Noto Serif CJK SC') resolve to this machine's CJK face, so
 * the app's font lists are matched by name as on the host, not by the per-character
 * fallback that a machine without those names takes.
 */
function hostLikeFontConfig(dir: string, face: string): string {
  const alias = (name: string) =>
    `<match target="pattern"><test name="family"><string>${name}</string></test>` +
    `<edit name="family" mode="assign" binding="strong"><string>${face}</string></edit></match>`;
  const file = join(dir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig><include ignore_missing="yes">/etc/fonts/fonts.conf</include>` +
      `${alias('Noto Sans CJK SC')}${alias('Noto Serif CJK SC')}</fontconfig>`,
  );
  return file;
}

/**
 * Two parts of the start-up frame on their own: the form's date field (its picker
 * icon held back, as the first frame holds it), whose first showing in a page
 * costs the browser a fixed setting-up; and the start-up page cut after its
 * header (the page's own styles, inline script and header, nothing under them).
 */
function referencePages(dir: string): ReferencePage[] {
  const dateField = join(dir, 'date-field.html');
  writeFileSync(
    dateField,
    '<!doctype html><html lang="ru"><head><meta charset="utf-8"><style>input::-webkit-calendar-picker-indicator{display:none}</style></head>' +
      '<body><p>Ойкумар</p><input type="date" value="1990-06-15"></body></html>',
  );
  const headerOnly = join(dir, 'header-only.html');
  const page = readFileSync(APP_FILE, 'utf8');
  const headerEnd = page.indexOf('</header>');
  if (headerEnd < 0) throw new Error('the start-up page has no header');
  writeFileSync(headerOnly, `${page.slice(0, headerEnd + '</header>'.length)}</body></html>`);
  return [
    { label: 'a one-line page with one date field', file: dateField },
    { label: 'the start-up page cut after its header', file: headerOnly },
  ];
}

const ms = (x: number) => `${x.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function run(): Promise<void> {
  const build = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('app build failed');

  const shipped = readdirSync(dirname(APP_FILE))
    .sort((a, b) => Number(b === 'index.html') - Number(a === 'index.html') || a.localeCompare(b))
    .map((name) => {
      const bytes = readFileSync(join(dirname(APP_FILE), name));
      return { name, raw: bytes.length, gz: gzipSync(bytes, { level: 9 }).length };
    });

  const workDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  const emptyPage = join(workDir, 'empty.html');
  writeFileSync(emptyPage, '<!doctype html><html lang="ru"><body><p>Ойкумар</p></body></html>');
  const references = referencePages(workDir);
  report('', await measurePass(undefined, emptyPage, references), references);
  for (const f of shipped) {
    const when = f.name === 'index.html' ? 'first paint' : f.name === 'app.js' ? 'after the first paint' : 'on demand';
    console.log(`app: dist/app/${f.name} (${when}) ${kb(f.raw)} raw, ${kb(f.gz)} gzipped`);
  }

  const face = machineCjkFace();
  if (!face) {
    console.log('app: no CJK face on this machine, so no pass with the host CJK names resolving');
    return;
  }
  console.log(`app: again with the host's fonts (the Android web view's CJK names resolve, here to ${face}):`);
  report(' (host fonts)', await measurePass({ ...process.env, FONTCONFIG_FILE: hostLikeFontConfig(workDir, face) }, emptyPage, references), references);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await run();
}

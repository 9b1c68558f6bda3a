/**
 * App benchmark: time from navigation to the first chart on screen for the
 * file:// build in headless Chromium at a 4× CPU slowdown (median of 10 loads),
 * beside the floor of a one-line page and as a ratio to it, and the size of
 * every file the build ships, raw and gzipped: index.html at start-up, the
 * chunks beside it later.
 */
import { execSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.ts';

const LOADS = 10;
/** Loads traced after the timed ones (tracing slows a load, so they are kept apart). */
const TRACED_LOADS = 5;
export const CPU_SLOWDOWN = 4;
export const APP_FILE = resolve('dist/app/index.html');

/**
 * In the page: the moment the first pillar card exists, and the frame after it, in
 * ms since navigation. A plain text script, so no helper of the TS loader leaks in.
 */
export const WATCH_FIRST_CHART = `(() => {
  const seen = () => {
    if (window.__chartBuilt !== undefined || !document.querySelector('#chart-out .pillar')) return;
    window.__chartBuilt = performance.now();
    requestAnimationFrame(() => setTimeout(() => (window.__chartPainted = performance.now()), 0));
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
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

/** One timed load: when the first chart is in the DOM and when it is painted, ms since navigation. */
async function timedLoad(context: BrowserContext): Promise<[number, number]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(pathToFileURL(APP_FILE).href);
  await page.waitForFunction(() => (window as unknown as { __chartPainted?: number }).__chartPainted !== undefined);
  const times = await page.evaluate(() => {
    const w = window as unknown as { __chartBuilt: number; __chartPainted: number };
    return [w.__chartBuilt, w.__chartPainted] as [number, number];
  });
  await page.close();
  return times;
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

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const built: number[] = [];
  const painted: number[] = [];
  const floor: number[] = [];
  const traces: Record<string, number>[] = [];
  // The floor under the same conditions: a page with one line of text, from disk.
  const workDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  const emptyPage = join(workDir, 'empty.html');
  writeFileSync(emptyPage, '<!doctype html><html lang="ru"><body><p>Ойкумар</p></body></html>');
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    await context.addInitScript({ content: WATCH_FIRST_CHART });
    for (let i = 0; i < LOADS; i++) {
      const times = await timedLoad(context);
      built.push(times[0]);
      painted.push(times[1]);

      const blank = await context.newPage();
      const cdpBlank = await context.newCDPSession(blank);
      await cdpBlank.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await blank.goto(pathToFileURL(emptyPage).href);
      floor.push(
        await blank.evaluate(
          () =>
            new Promise<number>((done) => {
              new PerformanceObserver((list) => {
                const fcp = list.getEntriesByName('first-contentful-paint')[0];
                if (fcp) done(fcp.startTime);
              }).observe({ type: 'paint', buffered: true });
            }),
        ),
      );
      await blank.close();
    }
    for (let i = 0; i < TRACED_LOADS; i++) traces.push(await tracedLoad(context));
  } finally {
    await browser.close();
  }

  console.log(
    `app: first chart on screen, file:// build, ${CPU_SLOWDOWN}× CPU slowdown, median of ${LOADS} loads: ` +
      `${ms(median(painted))} (drawn in the DOM at ${ms(median(built))}; painted range ${ms(Math.min(...painted))}–${ms(Math.max(...painted))})`,
  );
  console.log(`app: floor, a one-line page from disk under the same slowdown: first paint ${ms(median(floor))}`);
  console.log(`app: first chart / floor = ${(median(painted) / median(floor)).toFixed(2)}`);
  const phase = (k: string) => median(traces.map((t) => t[k] ?? 0));
  console.log(
    `app: main thread before the first chart is painted, median of ${TRACED_LOADS} traced loads: ` +
      PHASES.map((k) => `${k} ${ms(phase(k))}`).join(' · ') +
      `; font lookups ${phase('fontLookups')}, SVG image documents ${phase('svgImages')}`,
  );
  for (const f of shipped) {
    const when = f.name === 'index.html' ? 'at start-up' : 'on demand';
    console.log(`app: dist/app/${f.name} (${when}) ${kb(f.raw)} raw, ${kb(f.gz)} gzipped`);
  }

  const face = machineCjkFace();
  if (!face) {
    console.log('app: no CJK face on this machine, so no pass with the host CJK names resolving');
    return;
  }
  const hostLike = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    env: { ...process.env, FONTCONFIG_FILE: hostLikeFontConfig(workDir, face) },
  });
  const hostPainted: number[] = [];
  const hostTraces: Record<string, number>[] = [];
  try {
    const context = await hostLike.newContext({ viewport: { width: 360, height: 740 } });
    await context.addInitScript({ content: WATCH_FIRST_CHART });
    for (let i = 0; i < LOADS; i++) hostPainted.push((await timedLoad(context))[1]);
    for (let i = 0; i < TRACED_LOADS; i++) hostTraces.push(await tracedLoad(context));
  } finally {
    await hostLike.close();
  }
  const hostPhase = (k: string) => median(hostTraces.map((t) => t[k] ?? 0));
  console.log(
    `app: as on the Android host (its CJK names resolve, here to ${face}): first chart on screen ${ms(median(hostPainted))}; ` +
      PHASES.map((k) => `${k} ${ms(hostPhase(k))}`).join(' · ') +
      `; font lookups ${hostPhase('fontLookups')}`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await run();
}

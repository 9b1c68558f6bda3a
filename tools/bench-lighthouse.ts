/**
 * Lighthouse on the served article page and on the served app: the mobile
 * preset (simulated slow 4G and a 4× slower CPU), Debian's Chromium, five runs
 * each, medians of the performance, accessibility and best-practices scores,
 * the page's main timings, and the bytes the article page transfers before any
 * translation set is fetched, as sent (the local server does not compress) and
 * as a compressing server would send them. Simulated throttling still scales the
 * main thread's observed work, so other work on the machine moves the scores:
 * hence the medians, with every run shown.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from './chromium-path.ts';
import { createStaticServer } from './static-server.ts';

const RUNS = 5;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const TIMINGS: Array<[string, string]> = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];
const TRANSLATION_SET = /\/kravelin(_full)?\.json$/;

interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; details?: { items?: Array<{ url: string; transferSize?: number }> } }>;
}

function lighthouse(url: string, outDir: string): Promise<Report> {
  const out = join(outDir, 'report.json');
  const args = [
    url,
    `--only-categories=${CATEGORIES.join(',')}`,
    '--form-factor=mobile',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
  ];
  return new Promise((done, fail) => {
    // Asynchronous: the static server answering the page lives in this process.
    const child = spawn(resolve('node_modules/.bin/lighthouse'), args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CHROME_PATH: chromiumPath() ?? '' },
    });
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code !== 0) fail(new Error(`lighthouse exited with ${code} on ${url}`));
      else done(JSON.parse(readFileSync(out, 'utf8')) as Report);
    });
  });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The built file a local URL names, for its compressed size. */
function distFile(url: URL): string | null {
  if (url.protocol !== 'http:') return null;
  const path = url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname;
  const file = resolve('dist', path.slice(1));
  return existsSync(file) ? file : null;
}

/** Bytes of the requests that are not translation sets, as sent and gzipped, and whether any set was fetched. */
function transfer(report: Report): { bytes: number; gzipped: number; setsFetched: boolean } {
  const items = report.audits['network-requests']?.details?.items ?? [];
  const pageItems = items.filter((i) => !TRANSLATION_SET.test(new URL(i.url).pathname));
  let gzipped = 0;
  for (const i of pageItems) {
    const file = distFile(new URL(i.url));
    if (file) gzipped += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return {
    bytes: pageItems.reduce((sum, i) => sum + (i.transferSize ?? 0), 0),
    gzipped,
    setsFetched: pageItems.length !== items.length,
  };
}

async function measure(label: string, url: string, outDir: string): Promise<Report[]> {
  const reports: Report[] = [];
  for (let i = 0; i < RUNS; i++) reports.push(await lighthouse(url, outDir));
  const scores = CATEGORIES.map((c) => {
    const values = reports.map((r) => r.categories[c]?.score ?? 0);
    return `${c} ${median(values).toFixed(2)} (${values.map((v) => v.toFixed(2)).join(', ')})`;
  });
  console.log(`${label}: ${scores.join('; ')}`);
  const timings = TIMINGS.map(([id, name]) => {
    const v = median(reports.map((r) => r.audits[id]?.numericValue ?? NaN));
    return id === 'cumulative-layout-shift' ? `${name} ${v.toFixed(3)}` : `${name} ${Math.round(v)} ms`;
  });
  console.log(`${label}: median ${timings.join(', ')}`);
  return reports;
}

export async function run(): Promise<void> {
  const build = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('build failed');
  const server = createStaticServer(resolve('dist'));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const outDir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  try {
    console.log(`Lighthouse, mobile preset (simulated throttling), ${RUNS} runs each: median (each run)`);
    const article = await measure('article page', `${base}/article/`, outDir);
    const sizes = article.map(transfer);
    const kib = (b: number) => `${(b / 1024).toFixed(1)} KiB`;
    console.log(
      `article page: transferred before any translation set loads ${kib(median(sizes.map((s) => s.bytes)))} as the local server sends it ` +
        `(uncompressed), ${kib(median(sizes.map((s) => s.gzipped)))} gzipped` +
        (sizes.some((s) => s.setsFetched) ? '; a translation set was fetched during a run and is not counted' : '; no translation set fetched'),
    );
    await measure('app', `${base}/`, outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
    await new Promise((done) => server.close(done));
  }
}

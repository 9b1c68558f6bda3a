#!/usr/bin/env node
// The whole test suite: type check, unit tests under two host time zones (so that
// no reading of local time can hide), the app build and the browser tests; ends
// with one plain line `tests: N passed, M failed`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';

const REPORTS = '.test-reports';
// A run that crashes writes no report: an old one must not be counted in its place.
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });
let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

if (!run('type check', 'npx', ['tsc', '--noEmit', '-p', '.'])) failed++;

for (const [tz, scope] of [
  ['UTC', []],
  ['Asia/Vladivostok', ['src/bazi', 'src/qimen', 'src/shell/zone-offset.test.ts', 'src/shell/chart-request.test.ts']],
]) {
  const out = `${REPORTS}/vitest-${tz.replace('/', '-')}.json`;
  const ok = run(`unit tests, TZ=${tz}`, 'npx', ['vitest', 'run', ...scope, '--reporter=default', '--reporter=json', `--outputFile=${out}`], { TZ: tz });
  const rep = readJson(out);
  if (rep) {
    passed += rep.numPassedTests;
    failed += rep.numFailedTests;
  }
  if (!ok && (!rep || rep.numFailedTests === 0)) failed++;
}

const hasBrowserTests = existsSync('e2e') && readdirSync('e2e').some((f) => f.endsWith('.spec.ts'));
/** The browser tests need Debian's Chromium; on a fresh machine (as root) it is installed first. */
function ensureChromium() {
  if (process.env.CHROME_PATH || spawnSync('sh', ['-c', 'command -v chromium']).status === 0) return true;
  if (process.getuid?.() !== 0) {
    console.log('Chromium is missing: install it (apt-get install chromium) or set CHROME_PATH.');
    return false;
  }
  return run('install chromium', 'sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null'], {});
}

if (hasBrowserTests) {
  if (!ensureChromium() || !run('build', 'npm', ['run', '--silent', 'build'])) failed++;
  else {
    const out = `${REPORTS}/playwright.json`;
    const ok = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: out });
    const rep = readJson(out);
    if (rep) {
      passed += rep.stats.expected + (rep.stats.flaky ?? 0);
      failed += rep.stats.unexpected;
      if (rep.stats.flaky) console.log(`browser tests: ${rep.stats.flaky} passed only on their retry (flaky)`);
    }
    if (!ok && (!rep || rep.stats.unexpected === 0)) failed++;
  }
}

console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

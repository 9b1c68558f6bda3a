import { execSync } from 'node:child_process';

/** Debian's Chromium (or CHROME_PATH): no tool downloads a browser of its own here. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The calendar library's name and version as installed, put into the code at
 * build time: the library does not know its own version at run time, and its
 * package.json is not among its exports, so it is read from disk here.
 */
import { readFileSync } from 'node:fs';

export function calendarLibraryDefine(): Record<string, string> {
  const pkg = JSON.parse(readFileSync(new URL('../node_modules/lunar-typescript/package.json', import.meta.url), 'utf8'));
  return { __CALENDAR_LIBRARY__: JSON.stringify({ name: pkg.name, version: pkg.version }) };
}

/*
 * Runs src and tools tests in Node, with the same calendar defines as vite.config.ts.
 */
import { defineConfig } from 'vitest/config';
import { calendarLibraryDefine } from './tools/calendar-library-define.ts';

export default defineConfig({
  define: calendarLibraryDefine(),
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
  },
});

/*
 * Configures the unit tests; the build settings are read from an empty environment, so variables
 * set on the machine do not enter them.
 */
import { defineConfig } from 'vitest/config';
import { readBuildSettings } from './build/settings.ts';

export default defineConfig({
  define: { __CV_SETTINGS__: JSON.stringify(readBuildSettings({})) },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});

import { defineConfig } from 'vitest/config';

// npm run shots: every screen and state at the three sizes, as PNGs in shots/ (see e2e/shots/Shot.ts).
// The tables' files take their pictures only when this is set (the browser suite imports them too).
process.env.CV_TAKE_SHOTS = '1';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/shots/**/*.shots.ts'],
    globalSetup: ['e2e/shots/contactSheet.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});

import { DESKTOP, PHONES, type Shot } from './Shot';
import { takeShots } from './takeShots';

/** Slide n of the first-run tutorial: five on the phone, six on the desktop. */
const tutorialSlide = (n: number, sizes: typeof PHONES): Shot => ({
  name: `tutorial-${String(n)}`,
  tutorialSeen: false,
  sizes,
  show: async ({ page, size }) => {
    const next = size.isMobile
      ? page.locator('.FTUXBody .nextButton')
      : page.getByRole('button', { name: 'Next', exact: true });
    await next.waitFor();
    for (let press = 1; press < n; press += 1) await next.click();
  },
});

/** The layouts' own chrome: menu and tutorial. */
export const SHOTS: Shot[] = [
  ...[1, 2, 3, 4, 5].map((n) => tutorialSlide(n, PHONES)),
  ...[1, 2, 3, 4, 5, 6].map((n) => tutorialSlide(n, DESKTOP)),
  {
    name: 'menu',
    sizes: PHONES,
    editions: 'all',
    show: async ({ page }) => {
      await page.locator('.thermostat_screen .menuClick').click();
      await page.locator('.viewMobileScreenCoordinator .menu_container:not(.closed)').waitFor();
    },
  },
];

takeShots('layouts', SHOTS);

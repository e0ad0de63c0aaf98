import type { StartNeeds } from './preloads.ts';

/** Where the screen coordinator picks the desktop layout: a browser window of at least 950 by 530. */
export const DESKTOP_LAYOUT_MEDIA = '(min-width: 950px) and (min-height: 530px)';

/** What the signed-in starts load before their first card, announced with the page. */
export const START_NEEDS: StartNeeds[] = [
  {
    modules: ['src/widgets/ScreenCoordinator/ControllerScreenCoordinator.ts'],
    images: [
      'img/thermostat/switcher.svg',
      'img/thermostat/controls.svg',
      'img/thermostat/leaf.svg',
      'img/thermostat/away.svg',
    ],
  },
  // The desktop layout is a chunk of its own that phones never load: only a desktop-sized window asks for it.
  {
    modules: ['src/widgets/DesktopScreenCoordinator/ControllerDesktopScreenCoordinator.ts'],
    images: [],
    media: DESKTOP_LAYOUT_MEDIA,
  },
];

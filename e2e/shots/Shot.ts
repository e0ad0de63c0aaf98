import type { BrowserContext, Page } from 'playwright-core';
import type { StandinClient } from '../../devserver/testing/StandinClient';

/** The three sizes every screen is looked at, and the short ones where rows name them. */
export const SIZES = {
  phoneSmall: { name: '360x740', width: 360, height: 740, isMobile: true },
  phone: { name: '390x844', width: 390, height: 844, isMobile: true },
  desktop: { name: '1400x800', width: 1400, height: 800, isMobile: false },
  /** A small, short phone. */
  phoneShort: { name: '320x640', width: 320, height: 640, isMobile: true },
  /** A common laptop's window. */
  laptop: { name: '1366x657', width: 1366, height: 657, isMobile: false },
} as const;

export type SizeKey = keyof typeof SIZES;
export type Size = (typeof SIZES)[SizeKey];

export const PHONES: readonly SizeKey[] = ['phoneSmall', 'phone'];
export const DESKTOP: readonly SizeKey[] = ['desktop'];
export const ALL_SIZES: readonly SizeKey[] = ['phoneSmall', 'phone', 'desktop'];
/** The short sizes, where the thermostat card has least room. */
export const SHORT: readonly SizeKey[] = ['phoneShort', 'laptop'];

/** The partner editions; each is recognised from the page's address (`<edition>.localhost`). */
export const EDITIONS = ['corvantis', 'beta', 'brox', 'qel', 'vaskel', 'lumentide'] as const;
export type Edition = (typeof EDITIONS)[number];

export interface ShotContext {
  page: Page;
  context: BrowserContext;
  size: Size;
  edition: Edition;
  /** Calls a test hook of the stand-in services. */
  hook: (method: string, path: string, body?: unknown) => Promise<unknown>;
}

/** One screen in one state: how to reach it from a fresh browser context. */
export interface Shot {
  /** File name of the picture (without .png); unique across the table. */
  name: string;
  /** Default: all three sizes. */
  sizes?: readonly SizeKey[];
  /** `all`: taken in every partner edition; default only the default edition. */
  editions?: 'all' | readonly Edition[];
  /** Who is signed in when the page opens; `null` opens it signed out. Default the demo user. */
  user?: { email: string; password: string } | null;
  /** Default true: the first-run tutorial counts as seen. */
  tutorialSeen?: boolean;
  /** Stand-in changes made over HTTP before the page opens (with the user's session when signed in). */
  prepare?: (client: StandinClient, context: ShotContext) => Promise<void>;
  /** Address opened, relative to the edition's origin; default `/`. */
  path?: string;
  /** Brings the page from its start into the state to take, and waits until it shows. */
  show: (context: ShotContext) => Promise<unknown>;
}

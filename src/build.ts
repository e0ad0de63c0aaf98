import type { BuildSettings } from '../build/settings';

declare const __CV_SETTINGS__: BuildSettings;

/** The settings this build was made with (see build/settings.ts). */
export const BUILD_SETTINGS: BuildSettings = __CV_SETTINGS__;

/** The build-information object that the page's first script defines. */
export interface BuildInformation {
  version: string;
  environment?: unknown;
}

export function readBuildInformation(): BuildInformation | undefined {
  return (globalThis as { Corvantis?: BuildInformation }).Corvantis;
}

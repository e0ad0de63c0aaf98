/**
 * Build settings: everything a build may preset, read from the environment with neutral defaults.
 * Hosts, domains and tokens are placeholders on reserved example domains; a real deployment sets them.
 */
export interface BuildSettings {
  /** `environment` of the build-information object; absent unless set. */
  environment: string | null;
  /** Preset deployment target; null lets the page origin choose (the web build). */
  presetTarget: string | null;
  /** Preset partner edition; null lets the page address choose (the web build). */
  presetPartner: string | null;
  versionNumber: string;
  buildNumber: string;
  hosts: Record<'DEV' | 'QA' | 'STAGE' | 'LIVE', string>;
  mainDomain: string;
  brandDomain: string;
  qaMarker: string;
  stageMarker: string;
  liveHostNames: string[];
  analyticsTokens: [string, string];
  analyticsApiHost: string;
  /** An image outside the web services, loaded to tell "servers down" from "no network". */
  connectivityProbeUrl: string;
}

type Env = Record<string, string | undefined>;

const orNull = (value: string | undefined): string | null =>
  value === undefined || value === '' ? null : value;

export function readBuildSettings(env: Env): BuildSettings {
  return {
    environment: orNull(env.CV_ENVIRONMENT),
    presetTarget: orNull(env.CV_TARGET),
    presetPartner: orNull(env.CV_PARTNER),
    versionNumber: env.CV_VERSION_NUMBER ?? '2.0',
    buildNumber: env.CV_BUILD_NUMBER ?? '140',
    hosts: {
      DEV: env.CV_HOST_DEV ?? 'http://localhost:8080',
      QA: env.CV_HOST_QA ?? 'https://qa.corvantis.example',
      STAGE: env.CV_HOST_STAGE ?? 'https://stage.corvantis.example',
      LIVE: env.CV_HOST_LIVE ?? 'https://my.corvantis.example',
    },
    mainDomain: env.CV_MAIN_DOMAIN ?? 'corvantis.example',
    brandDomain: env.CV_BRAND_DOMAIN ?? 'vaskel.example',
    qaMarker: env.CV_QA_MARKER ?? 'qa',
    stageMarker: env.CV_STAGE_MARKER ?? 'stage',
    liveHostNames: (
      env.CV_LIVE_HOSTS ??
      'my.corvantis.example,app.corvantis.example,qel.corvantis.example,beta.corvantis.example,home.vaskel.example,lumentide.vaskel.example'
    ).split(','),
    analyticsTokens: [
      env.CV_ANALYTICS_TOKEN_TEST ?? '0123456789abcdef0123456789abcdef',
      env.CV_ANALYTICS_TOKEN_LIVE ?? 'fedcba9876543210fedcba9876543210',
    ],
    analyticsApiHost: env.CV_ANALYTICS_API_HOST ?? 'https://analytics.corvantis.example',
    connectivityProbeUrl: env.CV_PROBE_URL ?? 'https://www.example.com/favicon.ico',
  };
}

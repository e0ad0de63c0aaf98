/*
 * Works out once, at construction, which deployment target the application runs against and on
 * which platform, and answers edition-specific constants afterwards. A target named by the build
 * information wins over the preset from the build settings, which wins over a guess from the
 * page's origin. The edition comes from the preset or, on first request, from the full page
 * address, and is then kept. Constants are looked up in the shared partner registry under that
 * edition.
 */
import { Model } from '../base/Model';
import { BUILD_SETTINGS, readBuildInformation } from '../build';
import type { BuildSettings } from '../../build/settings';
import '../partners/editions';
import { PartnerConstants } from '../partners/base/PartnerConstants';

export type TargetName = 'DEV' | 'QA' | 'STAGE' | 'BETA' | 'LIVE';

export interface Target {
  name: TargetName;
  host: string;
  host_regex: RegExp;
  mixpanel_api_id: string;
  mixpanel_test_flag: boolean;
  isConsumerFacing: boolean;
}

/**
 * Makes text match literally inside a pattern: `a.b` becomes `a\.b`, so the dot no longer stands
 * for any character.
 */
const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * An empty negative lookahead fails at every position, so this pattern matches no text at all.
 */
const NEVER = /(?!)/;

/**
 * BETA shares LIVE's host and analytics token but is not consumer-facing. As its pattern matches
 * nothing, it can be reached only by name.
 */
function buildTargets(s: BuildSettings): Record<TargetName, Target> {
  const domains = `(?:${escape(s.mainDomain)}|${escape(s.brandDomain)})`;
  // The marker may stand anywhere within the single host label directly before either domain: with
  // marker `qa`, `://my-qa2.` followed by the domain matches. Dots are not allowed in that label,
  // so deeper subdomains do not match.
  const label = (marker: string) => new RegExp(`://[a-z0-9-]*${escape(marker)}[a-z0-9-]*\\.${domains}`, 'i');
  const [testToken, liveToken] = s.analyticsTokens;
  return {
    DEV: {
      name: 'DEV',
      host: s.hosts.DEV,
      host_regex: /:\/\/(?:local|127\.|192\.|10\.)/i,
      mixpanel_api_id: testToken,
      mixpanel_test_flag: true,
      isConsumerFacing: false,
    },
    QA: {
      name: 'QA',
      host: s.hosts.QA,
      host_regex: label(s.qaMarker),
      mixpanel_api_id: testToken,
      mixpanel_test_flag: false,
      isConsumerFacing: false,
    },
    STAGE: {
      name: 'STAGE',
      host: s.hosts.STAGE,
      host_regex: label(s.stageMarker),
      mixpanel_api_id: testToken,
      mixpanel_test_flag: false,
      isConsumerFacing: false,
    },
    BETA: {
      name: 'BETA',
      host: s.hosts.LIVE,
      host_regex: NEVER,
      mixpanel_api_id: liveToken,
      mixpanel_test_flag: true,
      isConsumerFacing: false,
    },
    LIVE: {
      name: 'LIVE',
      host: s.hosts.LIVE,
      host_regex: new RegExp(`://(?:${s.liveHostNames.map(escape).join('|')})`, 'i'),
      mixpanel_api_id: liveToken,
      mixpanel_test_flag: false,
      isConsumerFacing: true,
    },
  };
}

/**
 * Names must match exactly, so `qa` and ` QA` are refused. The own-property test also keeps out
 * inherited names such as `toString`.
 */
const isTargetName = (value: unknown, targets: Record<TargetName, Target>): value is TargetName =>
  typeof value === 'string' && value.trim() !== '' && Object.hasOwn(targets, value);

/** Where the application runs (deployment target, edition, version, platform), fixed at start-up. */
export class Environment extends Model {
  private static _instance: Environment | undefined;
  override readonly modelType: string = 'Environment';

  readonly CONSTANTS: Readonly<Record<TargetName, Target>>;
  target: Target;
  ios: boolean;
  android: boolean;
  mobile: boolean;
  version_number: string;
  build_number: string;
  version_string: string;
  default_partner = 'corvantis';
  partner: string | null;
  partnerConfigured: boolean;
  /**
   * Stays null unless a mobile user agent meets a valid preset target.
   */
  ajaxServer: string | null = null;

  static get instance(): Environment {
    return (Environment._instance ??= new Environment());
  }

  constructor(settings: BuildSettings = BUILD_SETTINGS, userAgent: string = navigator.userAgent) {
    super();
    this.CONSTANTS = buildTargets(settings);
    this.ios = /iPad|iPhone/.test(userAgent);
    this.android = /Android/.test(userAgent);
    this.mobile = this.ios || this.android;
    this.version_number = settings.versionNumber;
    this.build_number = settings.buildNumber;
    this.partner = settings.presetPartner;
    this.partnerConfigured = this.partner !== null;
    // Needs `CONSTANTS` and `mobile`, so it must come after both are assigned. It may also set
    // `ajaxServer`, whose null initialiser has already run by then.
    this.target = this._chooseTarget(settings.presetTarget);
    this.version_string = `${this.version_number}.${this.build_number}`;
  }

  private _chooseTarget(preset: string | null): Target {
    const named = readBuildInformation();
    // Returning here skips the `ajaxServer` assignment below, even on a phone.
    if (named && Object.hasOwn(named, 'environment') && isTargetName(named.environment, this.CONSTANTS)) {
      return this.CONSTANTS[named.environment];
    }
    if (!isTargetName(preset, this.CONSTANTS)) {
      const origin = this.getLocation();
      // The first match in this order wins, and an origin that matches none counts as LIVE. Only
      // protocol and host are tested, so a path or query cannot sway the target.
      const recognised = (['LIVE', 'QA', 'STAGE', 'DEV'] as const).find((name) =>
        this.CONSTANTS[name].host_regex.test(origin),
      );
      return this.CONSTANTS[recognised ?? 'LIVE'];
    }
    const target = this.CONSTANTS[preset];
    // In the phone shell the page is not served by the web services, so they are reached by host.
    if (this.mobile) this.ajaxServer = target.host;
    return target;
  }

  getPartner(): string {
    // A null edition means not yet determined. The first call fills it in, so later address
    // changes have no effect.
    this.partner ??= this.guessPartner(this.getLocationHref()) ?? this.default_partner;
    return this.partner;
  }

  getPartnerConstant(key: string, partner?: string): string | readonly string[] | null {
    return PartnerConstants.instance.get(
      key,
      partner === undefined || partner === '' ? this.getPartner() : partner,
    );
  }

  /** A text-valued constant of the current edition, or none. */
  getPartnerText(key: string): string | null {
    const value = this.getPartnerConstant(key);
    return typeof value === 'string' ? value : null;
  }

  getPartnerClass(): string {
    return `partner_${this.getPartner()}`;
  }

  isMobileApp(): boolean {
    // Fixed at construction from the preset; an edition guessed later by `getPartner` does not
    // turn this true.
    return this.partnerConfigured;
  }

  isProductionBuild(): boolean {
    return this.target.isConsumerFacing;
  }

  guessPartner(href: string): string | null {
    // The first table whose pattern matches wins, so the registry's order matters when patterns
    // overlap. Tables without a text pattern can never be guessed.
    for (const table of PartnerConstants.instance.partners.values()) {
      const pattern = table.URL_REGEX;
      if (typeof pattern === 'string' && new RegExp(pattern).test(href)) return table.PARTNER;
    }
    return null;
  }

  getLocation(): string {
    return `${window.location.protocol}//${window.location.host}`;
  }

  getLocationHref(): string {
    return window.location.href;
  }
}

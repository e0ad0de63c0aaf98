/*
 * Pins down how an environment settles its deployment target, its edition and the constants read
 * through that edition. Each case sets the page address, and sometimes a global build object,
 * before constructing, because the target is chosen inside the constructor. The edition is looked
 * up later, on the first request for it, unless the settings preset one. Address and build object
 * are shared by the whole test file, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readBuildSettings } from '../../build/settings';
import { PartnerConstants } from '../partners/base/PartnerConstants';
import { setPageUrl } from '../testing/page';
import { Environment } from './Environment';

/**
 * The platform flags come from searching the user agent for Android, iPhone or iPad, so these
 * strings alone decide whether a case counts as mobile.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Mobile';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36';

/**
 * Presets both target and edition, so the page address decides neither.
 */
const shipped = readBuildSettings({ CV_TARGET: 'LIVE', CV_PARTNER: 'corvantis' });
/**
 * Presets nothing, which leaves target and edition to be worked out from the address.
 */
const web = readBuildSettings({});

const at = setPageUrl;

afterEach(() => {
  // A build object left behind would override the target in the next test, as it is consulted
  // before the preset and the address.
  delete (globalThis as { Corvantis?: unknown }).Corvantis;
  at('http://localhost:3000/');
});

// The last column is non-null in one row only: it takes both a mobile user agent and a target that
// came from the preset. The iPhone row gets null because its target came from the build object.
describe('Environment target choice', () => {
  it.each([
    [
      'shipped presets on an Android phone',
      shipped,
      ANDROID,
      undefined,
      'https://x.test/',
      'LIVE',
      shipped.hosts.LIVE,
    ],
    ['shipped presets in a desktop browser', shipped, DESKTOP, undefined, 'https://x.test/', 'LIVE', null],
    [
      'a build object naming QA on an iPhone',
      shipped,
      IPHONE,
      { version: '1', environment: 'QA' },
      'https://x.test/',
      'QA',
      null,
    ],
    [
      'a lower-case target name is ignored',
      shipped,
      DESKTOP,
      { version: '1', environment: 'qa' },
      'https://x.test/',
      'LIVE',
      null,
    ],
    [
      'a blank target name is ignored',
      web,
      DESKTOP,
      { version: '1', environment: ' ' },
      'http://192.168.1.20/',
      'DEV',
      null,
    ],
    [
      'a target name that is not text is ignored',
      web,
      DESKTOP,
      { version: '1', environment: 7 },
      'http://localhost:8080/',
      'DEV',
      null,
    ],
    [
      'no preset, a private address starting 192.',
      web,
      DESKTOP,
      undefined,
      'http://192.168.1.20:8080/',
      'DEV',
      null,
    ],
    ['no preset, a test server', web, DESKTOP, undefined, 'https://my-qa2.corvantis.example/', 'QA', null],
    [
      'no preset, a staging server of the brand',
      web,
      DESKTOP,
      undefined,
      'https://stage.vaskel.example/',
      'STAGE',
      null,
    ],
    ['no preset, a production host', web, DESKTOP, undefined, 'https://home.vaskel.example/', 'LIVE', null],
    ['no preset, an unknown origin', web, DESKTOP, undefined, 'https://elsewhere.test/', 'LIVE', null],
  ])('%s', (_case, settings, agent, build, href, target, ajaxServer) => {
    // Address and build object must be in place before the constructor runs; changing them
    // afterwards would not alter the target.
    at(href);
    if (build) (globalThis as { Corvantis?: unknown }).Corvantis = build;
    const environment = new Environment(settings, agent);
    expect([environment.target.name, environment.ajaxServer]).toEqual([target, ajaxServer]);
  });

  // The expected order is DEV's two flags, then LIVE's two.
  it('DEV has analytics off and is not consumer-facing; LIVE is the reverse', () => {
    const { DEV, LIVE } = new Environment(web, DESKTOP).CONSTANTS;
    expect([
      DEV.mixpanel_test_flag,
      DEV.isConsumerFacing,
      LIVE.mixpanel_test_flag,
      LIVE.isConsumerFacing,
    ]).toEqual([true, false, false, true]);
    // The analytics id must be exactly 32 lower-case hexadecimal digits.
    expect(DEV.mixpanel_api_id).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives the version string and the platform flags', () => {
    const environment = new Environment(shipped, IPHONE);
    expect([environment.version_string, environment.ios, environment.android, environment.mobile]).toEqual([
      '2.0.140',
      true,
      false,
      true,
    ]);
    // The answer follows the preset edition, not the user agent: the shipped settings would give
    // true on a desktop as well.
    expect(environment.isMobileApp()).toBe(true);
    expect(new Environment(web, DESKTOP).isMobileApp()).toBe(false);
  });
});

// Edition patterns are tested against the whole address, query included, and with regard to case:
// `//brox` in a query selects an edition, while `//BROX` falls through to the default.
describe('Environment editions', () => {
  it.each([
    ['http://localhost:8080/', 'corvantis'],
    ['https://qel.corvantis.example/?x=//home', 'qel'],
    ['https://home.vaskel.example/', 'vaskel'],
    ['https://lumentide.vaskel.example/', 'lumentide'],
    ['https://example.test/?next=//BROX', 'corvantis'],
    ['https://example.test/?next=//brox', 'brox'],
    ['https://unknown.test/', 'corvantis'],
  ])('%s is the %s edition', (href, partner) => {
    at(href);
    const environment = new Environment(web, DESKTOP);
    expect(environment.getPartner()).toBe(partner);
    expect(environment.getPartnerClass()).toBe(`partner_${partner}`);
  });

  it('looks the address up once and keeps the answer', () => {
    at('https://beta.corvantis.example/');
    const environment = new Environment(web, DESKTOP);
    // The spy still runs the real method, so the answers stay genuine while the calls are counted.
    const guess = vi.spyOn(environment, 'guessPartner');
    expect([environment.getPartner(), environment.getPartner()]).toEqual(['beta', 'beta']);
    expect(guess).toHaveBeenCalledTimes(1);
  });

  // The address names another edition on purpose, to show that the preset wins.
  it('a preset edition is never looked up from the address', () => {
    at('https://qel.corvantis.example/');
    expect(new Environment(shipped, DESKTOP).getPartner()).toBe('corvantis');
  });

  it('answers each key from the edition, falling back to the defaults key by key', () => {
    const environment = new Environment(shipped, DESKTOP);
    const defaults = PartnerConstants.instance.defaults;
    // This edition has no agreement address of its own for Spanish, so the default one is
    // returned, while its general agreement address below differs from the default.
    expect(environment.getPartnerConstant('USER_AGREEMENT_URL_ES', 'vaskel')).toBe(
      defaults.USER_AGREEMENT_URL_ES,
    );
    expect(environment.getPartnerConstant('USER_AGREEMENT_URL', 'vaskel')).not.toBe(
      defaults.USER_AGREEMENT_URL,
    );
    expect(environment.getPartnerConstant('TITLE', 'beta')).toBeNull();
    // An empty edition name means the current edition, which is the preset one here.
    expect(environment.getPartnerConstant('TITLE', '')).toBe('Corvantis');
    // An edition nobody registered is answered without throwing.
    expect(environment.getPartnerConstant('CUSTOMER_SERVICE_PHONE', 'nobody')).toBeNull();
    expect(environment.getPartnerConstant('LOCALES', 'lumentide')).toEqual(['en_US', 'es_ES']);
  });

  it('a later table under the same key replaces the earlier one', () => {
    const registry = new PartnerConstants();
    registry.register({ PARTNER: 'x', TITLE: 'One' });
    registry.register({ PARTNER: 'x', ICON: 'two.ico' });
    // The second table replaces the first whole instead of merging with it, so the title set
    // earlier is gone.
    expect([registry.get('TITLE', 'x'), registry.get('ICON', 'x')]).toEqual([null, 'two.ico']);
  });
});

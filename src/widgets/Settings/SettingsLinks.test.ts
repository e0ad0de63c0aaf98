/*
 * Runs SettingsLinks.address through four editions, two languages and several support phones. The
 * first table uses one SettingsLinks before and after the switch to Spanish, which also shows that
 * the language is read at each call and not kept from construction.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommonI18N } from '../../common/CommonI18N';
import { Environment } from '../../common/Environment';
import { ModelPartnerPreferences } from '../../model/ModelPartnerPreferences';
import { SettingsLinks } from './SettingsLinks';
import { ModelI18N } from '../../model/ModelI18N';

const MAKER_FAQ = 'https://support.corvantis.example/';
const BRAND_FAQ = 'https://help.vaskel.example/';
const ES = {
  privacy: 'https://www.corvantis.example/consumer/privacy_es.html',
  agreement: 'https://www.corvantis.example/consumer/useragreement_es.html',
};

describe('where the outside rows of the settings list lead', () => {
  afterEach(() => {
    // The locale lives on the shared CommonI18N instance. Left in Spanish, it would make the next
    // edition's first privacy check return the Spanish page.
    CommonI18N.instance.changeLocale('en_US');
  });

  it.each([
    ['corvantis', MAKER_FAQ, 'https://www.corvantis.example/consumer/privacy.html'],
    ['brox', MAKER_FAQ, 'https://brox.corvantis.example/consumer/privacy.html'],
    ['vaskel', BRAND_FAQ, 'https://www.vaskel.example/legal/privacy.html'],
    ['lumentide', BRAND_FAQ, 'https://www.lumentide.example/legal/privacy.html'],
  ])(
    'the %s edition: its FAQ in every language, its own legal pages, the Spanish ones in Spanish',
    async (partner, faq, privacy) => {
      Environment.instance.partner = partner;
      const links = new SettingsLinks();
      expect([links.address('faq', null), links.address('privacy', null)]).toEqual([faq, privacy]);
      await ModelI18N.loadCatalogues();
      CommonI18N.instance.changeLocale('es_ES');
      expect([
        links.address('faq', null),
        links.address('privacy', null),
        links.address('agreement', null),
      ]).toEqual([faq, ES.privacy, ES.agreement]);
    },
  );

  // Spaces are dropped while brackets, hyphens, dots and the plus sign stay; a text with letters
  // gives no link, nor does a missing number. The e-mail link is expected in each case, so an
  // unusable phone must not affect it.
  it.each([
    [' +1 (800) 555-0100 ', 'tel:+1(800)555-0100'],
    ['1.800.555.0100', 'tel:1.800.555.0100'],
    ['call 800', null],
    [null, null],
  ])('the support phone %j gives %j', (phone, link) => {
    const preferences = new ModelPartnerPreferences();
    preferences.supportPhone = phone;
    preferences.supportEmail = 'help@example.test';
    const links = new SettingsLinks();
    expect(links.address('phone', preferences)).toBe(link);
    expect(links.address('email', preferences)).toBe('mailto:help@example.test');
  });
});

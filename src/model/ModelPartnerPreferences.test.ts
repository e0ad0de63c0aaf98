/*
 * Checks how two small models load: the partner preferences, which a caller fills directly, and
 * the beta modules, which are read from the server through the scripted transport.
 */
import { describe, expect, it } from 'vitest';
import { ModelWire } from '../testing/ModelWire';
import { ModelBetaModule } from './ModelBetaModule';
import { ModelPartnerPreferences } from './ModelPartnerPreferences';

describe('ModelPartnerPreferences', () => {
  it('is loaded from its first fill on, and every fill overwrites the values and tells the watchers', () => {
    const preferences = new ModelPartnerPreferences();
    let told = 0;
    preferences.addWatcher({ onModelUpdated: () => (told += 1) });
    expect(preferences.hasLoaded()).toBe(false);
    // The undefined last argument is stored as null, since a value that is not a boolean is
    // dropped, and showsDollarSavings() then answers false.
    preferences.storePartnerPreferences('core-1', '555-0100', 'help@example.com', undefined);
    expect(preferences).toMatchObject({
      cvpCoreId: 'core-1',
      supportPhone: '555-0100',
      showDollarSavings: null,
    });
    expect(preferences.showsDollarSavings()).toBe(false);
    expect(preferences.hasLoaded()).toBe(true);
    preferences.storePartnerPreferences('core-2', '555-0199', 'care@example.com', true);
    expect(preferences).toMatchObject({ cvpCoreId: 'core-2', supportEmail: 'care@example.com' });
    expect(preferences.showsDollarSavings()).toBe(true);
    expect(preferences.hadInitialLoadingError()).toBe(false);
    // Two fills give two notifications, one from each storePartnerPreferences() call.
    expect(told).toBe(2);
  });
});

describe('ModelBetaModule', () => {
  const wire = ModelWire.perTest();

  it('reads the active modules once; a failure is its first-load error', () => {
    const beta = new ModelBetaModule();
    wire.fake.on('GET', '/ws/v1.0/beta_module', { body: { active_modules: ['newSavingsUI'] } });
    beta.refreshApplicationState();
    // The reply is still outstanding here, yet the model does not count as refreshing.
    expect(beta.isRefreshing()).toBe(false);
    wire.fake.flush();
    // 'newSavingsUI' is the one active module in the reply, so savings show and the schedule does
    // not.
    expect([beta.hasLoaded(), beta.shouldShowSavings(), beta.shouldShowSchedule()]).toEqual([
      true,
      true,
      false,
    ]);

    wire.fake.on('GET', '/ws/v1.0/beta_module', { status: 500 });
    beta.refreshApplicationState();
    wire.fake.flush();
    expect(beta.hadInitialLoadingError()).toBeTruthy();
    // One request belongs to each refresh, so the 500 was not followed by another try during the
    // flush.
    expect(wire.fake.requests).toHaveLength(2);
    beta.cleanUp();
  });
});

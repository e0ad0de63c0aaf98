import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../common/Environment';
import { FakeAnalyticsClient } from '../testing/FakeAnalyticsClient';
import { resetInstance } from '../testing/singletons';
import { ModelAnalytics } from './ModelAnalytics';
import { ModelAnalyticsTracker } from './ModelAnalyticsTracker';

describe('ModelAnalytics, the front of the tracker loaded after the first card', () => {
  let client: FakeAnalyticsClient;

  beforeEach(() => {
    vi.stubGlobal('Corvantis', { version: '1.4.0', environment: 'QA' });
    resetInstance(Environment);
    client = new FakeAnalyticsClient();
    // The tracker the front loads is the page's single one: here, on the fake.
    ModelAnalyticsTracker.install(new ModelAnalyticsTracker(client));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keeps the calls made before the tracker is in, and hands them over in order once it is', async () => {
    const analytics = ModelAnalytics.instance;
    analytics.fireSimpleEvent({ eventName: 'Opened Help' });
    analytics.fireAnalyticsEvent('callCustomerSupport', { code: 3 });
    analytics.fireSimpleEvent({ eventName: 'Application Loaded' });
    await vi.dynamicImportSettled();
    expect(client.tracked('Opened Help')).toEqual([]);

    analytics.load();
    analytics.load();
    await vi.dynamicImportSettled();
    const tracked = client.calls.filter((call) => call.op === 'track').map((call) => call.args[0]);
    expect(tracked).toEqual(['Opened Help', 'CS Call', 'Application Loaded']);
    analytics.fireSimpleEvent({ eventName: 'Opened Help' });
    expect(client.tracked('Opened Help')).toHaveLength(2);
  });

  it('loads the tracker on its own after a while when no card is ever drawn', async () => {
    vi.useFakeTimers();
    try {
      ModelAnalytics.instance.fireSimpleEvent({ eventName: 'Opened Help' });
      vi.advanceTimersByTime(ModelAnalytics.CONSTANTS.LoadAnywayAfterMs);
    } finally {
      vi.useRealTimers();
    }
    await vi.dynamicImportSettled();
    expect(client.tracked('Opened Help')).toHaveLength(1);
  });
});

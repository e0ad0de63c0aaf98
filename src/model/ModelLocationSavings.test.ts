/*
 * Checks how the savings model combines its stored copy with the server's answer, using a faked
 * server and clock. Each test gets a fresh storage and a model for location 3, and `told` counts
 * the notifications its watcher receives. Most tests put a copy in the storage, start a read, look
 * at what shows at once, and then call `flush` to let the faked answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelWire } from '../testing/ModelWire';
import { TestLog } from '../testing/TestLog';
import { ThrowingStorage } from '../testing/ThrowingStorage';
import { ModelLocationSavings } from './ModelLocationSavings';

const PATH = '/ws/v1.0/location/3/savings';
const KEY = 'cv.savings.3';
/**
 * 60 days: 60 × 86,400 s = 5,184,000 s. Written out instead of taken from the model, so a change
 * of the model's lifetime makes the first test fail.
 */
const LIFETIME_MS = 5184000 * 1000;
const details = (dollars: number): Record<string, unknown> => ({
  learning_mode: false,
  months: {
    '2026-11': {
      heat: { dollars_saved: dollars, runtime_hours_saved: 3, runtime_hours_actual: 40 },
      cool: { dollars_saved: 0, runtime_hours_saved: 0, runtime_hours_actual: 0 },
    },
  },
});
const reply = (dollars: number): Record<string, unknown> => ({
  dollar_savings: dollars,
  savings_details: details(dollars),
});

/** Counts every access, so that a test can tell that none was made. */
class CountingStorage extends ThrowingStorage {
  /**
   * Raised before the call is passed on, so an access that throws is counted too.
   */
  accesses = 0;
  override getItem(key: string): string | null {
    this.accesses += 1;
    return super.getItem(key);
  }
  override setItem(key: string, value: string): void {
    this.accesses += 1;
    super.setItem(key, value);
  }
  override removeItem(key: string): void {
    this.accesses += 1;
    super.removeItem(key);
  }
}

describe('ModelLocationSavings', () => {
  const wire = ModelWire.perTest();
  let storage: CountingStorage;
  let model: ModelLocationSavings;
  let told: number;

  // Objects get an expiry in seconds, as the model stores it: the default of 1000 ms means one
  // second from now. Other values get none, and strings are written as they are.
  const store = (value: unknown, expiresInMs = 1000): void => {
    const record =
      typeof value === 'object' && value !== null
        ? { ...value, expiry: (Date.now() + expiresInMs) / 1000 }
        : value;
    storage.setItem(KEY, typeof record === 'string' ? record : JSON.stringify(record));
  };

  beforeEach(() => {
    storage = new CountingStorage();
    model = new ModelLocationSavings(3, () => storage);
    told = 0;
    model.addWatcher({ onModelUpdated: () => (told += 1) });
  });

  afterEach(() => {
    model.cleanUp();
  });

  it('shows a valid stored copy at once, then the reply, and stores that for 60 days', () => {
    store(reply(12.5));
    wire.fake.on('GET', PATH, { body: reply(20) });
    model.readDollarSavings();
    // The stored copy is announced within the call itself, before the server has answered.
    expect(told).toBe(1);
    expect(model.dollarSavings).toBe(12.5);
    expect(model.hasLoaded()).toBe(true);
    wire.fake.flush();
    expect(told).toBe(2);
    expect(model.dollarSavings).toBe(20);
    expect(model.savingsDetails).toEqual(details(20));
    expect(JSON.parse(storage.getItem(KEY)!)).toEqual({
      ...reply(20),
      expiry: (Date.now() + LIFETIME_MS) / 1000,
    });

    // Tests both sides of the limit: one millisecond before the end the copy is still valid, and
    // at the exact end it has expired, because the expiry must be later than now.
    wire.clock.advance(LIFETIME_MS - 1);
    expect(model.getCachedSavings()).toMatchObject({ dollar_savings: 20 });
    wire.clock.advance(1);
    expect(model.getCachedSavings()).toBeNull();
    expect(storage.getItem(KEY)).toBeNull();
    expect(TestLog.messages('info')).toContain('Cached savings data is expired.');
  });

  it('keeps the stored figures and raises no error when all three requests fail', () => {
    // The copy must still be valid when the last request fails, since the failure handler looks it
    // up again to decide whether there is an error.
    store(reply(12.5));
    wire.fake.on('GET', PATH, { status: 0 });
    model.readDollarSavings();
    wire.fake.flush();
    expect(wire.fake.sent('GET', PATH)).toHaveLength(3);
    expect(model.hadInitialLoadingError()).toBe(false);
    expect(model.dollarSavings).toBe(12.5);
    // Once for the stored copy and once for the failure, which is announced even when it raises no
    // error.
    expect(told).toBe(2);
  });

  it('records the error after three failed requests without a copy, and sends no fourth', () => {
    wire.fake.on('GET', PATH, { status: 503 });
    model.readDollarSavings();
    wire.fake.flush();
    expect(wire.fake.sent('GET', PATH)).toHaveLength(3);
    expect(model.hadInitialLoadingError()).toBeTruthy();
    expect(told).toBe(1);
  });

  // Each row gives a name, a way of storing a bad copy, and the error expected in the log; null
  // means the copy is dropped without an error.
  it.each<[string, () => void, string | null]>([
    [
      'text that is not JSON',
      () => {
        storage.setItem(KEY, '{"dollar_');
      },
      'Error parsing cached savings data: ',
    ],
    [
      'a copy without savings details',
      () => {
        // `store` adds a valid expiry, so the copy passes the expiry check and fails only on the
        // missing details.
        store({ dollar_savings: 3 });
      },
      'Missing dollar_savings or savings_details',
    ],
    [
      'a copy without an expiry',
      () => {
        // Bypasses `store`, which would add an expiry.
        storage.setItem(KEY, JSON.stringify(reply(3)));
      },
      null,
    ],
    [
      'a copy that expires now',
      () => {
        store(reply(3), 0);
      },
      null,
    ],
  ])('removes %s and does not use it', (_name, put, error) => {
    if (error) TestLog.allowErrors(error);
    put();
    model.readDollarSavings();
    // The request is not answered in this test, so a notification could only have come from the
    // bad copy.
    expect(told).toBe(0);
    expect(storage.getItem(KEY)).toBeNull();
    if (error) expect(TestLog.messages('error')[0]).toContain(error);
    expect(TestLog.messages('info')).toContain('Evicting stored savings data.');
  });

  // Without the early return for these texts, blank ones would fail to parse and "null" would
  // count as a copy without expiry; both would be removed.
  it.each([['null'], ['  '], [' null ']])('leaves the stored text %j in place and uses nothing', (text) => {
    storage.setItem(KEY, text);
    expect(model.getCachedSavings()).toBeNull();
    expect(storage.getItem(KEY)).toBe(text);
  });

  it('neither reads nor stores anything for a location that is not installed', () => {
    model.setInstalled(false);
    model.readDollarSavings();
    expect(model.hasLoaded()).toBe(true);
    expect(model.jsonResponse).toEqual({});
    expect(told).toBe(1);
    expect(wire.fake.requests).toHaveLength(0);
    // Checked against the counter because an empty storage alone would not show that no read was
    // tried.
    expect(storage.accesses).toBe(0);
  });

  it('survives a storage that refuses reads or writes', () => {
    TestLog.allowErrors('ERROR in getCachedSavings(): ', 'ERROR in cacheSavings(): ');
    storage.throwOnRead = true;
    storage.throwOnWrite = true;
    wire.fake.on('GET', PATH, { body: reply(7) });
    model.readDollarSavings();
    wire.fake.flush();
    expect(model.dollarSavings).toBe(7);
    expect(model.hasLoaded()).toBe(true);
    // Exactly two errors, in this order: the lookup before the request, then the storing of the
    // reply. The figures are taken before storing, so they survive the refusal.
    expect(TestLog.messages('error')).toEqual([
      expect.stringContaining('ERROR in getCachedSavings(): '),
      expect.stringContaining('ERROR in cacheSavings(): '),
    ]);
  });

  it('keeps one copy per location in the page storage', () => {
    // No storage is passed in, so these two models use the page's own `localStorage`. `beforeEach`
    // does not replace that, and `afterEach` does not know these models, hence the clearing at the
    // end.
    const other = new ModelLocationSavings(4);
    const own = new ModelLocationSavings(3);
    other.cacheSavings(reply(4));
    own.cacheSavings(reply(3));
    expect(JSON.parse(window.localStorage.getItem('cv.savings.4')!)).toMatchObject({ dollar_savings: 4 });
    expect(own.getCachedSavings()).toMatchObject({ dollar_savings: 3 });
    window.localStorage.clear();
    other.cleanUp();
    own.cleanUp();
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './StandinServer';
import { StandinSettingsReader } from './StandinSettings';
import { StandinClient } from './testing/StandinClient';

describe('the large household', () => {
  let server: RunningServer;
  // One server serves the whole block, and the cases about settings below do not touch it.
  beforeAll(async () => {
    server = await startServer({ household: 'large' });
  });
  afterAll(() => server.close());

  it('gives the demo account ten homes of ten readable thermostats, and survives a reset', async () => {
    const page = new StandinClient(server.url);
    expect((await page.signIn('demo@example.test', 'Demo1234')).status).toBe(200);
    const user = await page.ok<{ location_id_list: number[] }>('GET', '/user');
    expect(user.location_id_list).toHaveLength(10);
    // A set drops repeated ids, so its size of 100 shows that no thermostat is listed in two
    // homes.
    const ids = new Set<number>();
    for (const id of user.location_id_list) {
      const location = await page.ok<{ thermostat_id_list: number[] }>('GET', `/location/${String(id)}`);
      expect(location.thermostat_id_list).toHaveLength(10);
      for (const thermostat of location.thermostat_id_list) ids.add(thermostat);
    }
    expect(ids.size).toBe(100);
    // Sets iterate in insertion order, so this is the first thermostat of the first home.
    const [first] = ids;
    expect(await page.ok('GET', `/thermostat/${String(first)}/state`)).toHaveProperty('connected', true);
    server.state.reset();
    // The store holds the ten generated homes and also the demo locations they were modelled on,
    // hence more than 10.
    expect(server.state.household.locations.size).toBeGreaterThan(10);
  });

  it.each([
    [{}, 'demo'],
    [{ STANDIN_HOUSEHOLD: 'large' }, 'large'],
  ])('is chosen by STANDIN_HOUSEHOLD (%o gives %s)', (env, size) => {
    // An empty environment must give the default, demo.
    expect(StandinSettingsReader.read(env).household).toBe(size);
  });

  it('refuses any other household name', () => {
    // An unknown name has to throw instead of falling back to the default.
    expect(() => StandinSettingsReader.read({ STANDIN_HOUSEHOLD: 'huge' })).toThrow(/demo or large/);
  });
});

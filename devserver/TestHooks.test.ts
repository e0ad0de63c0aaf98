// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from './RequestLog';
import { startServer } from './StandinServer';
import { StandinClient } from './testing/StandinClient';
import { StandinTestServer } from './testing/StandinTestServer';

const standin = StandinTestServer.use();
let page: StandinClient;
/**
 * Reads the reason through the public service, so a hook's effect is seen the way the page would
 * see it.
 */
const reason = async (id: number): Promise<unknown> =>
  (await page.ok<{ setpoint_reason: string }>('GET', `/thermostat/${id}/state`)).setpoint_reason;

beforeEach(async () => {
  page = standin.page;
  await page.signIn('demo@example.test', 'Demo1234');
});

describe('test hooks', () => {
  it('fails the next matching requests with the armed status and code, without touching the state', async () => {
    // The method is given in lower case and still has to match PATCH. The trailing * makes the
    // path a prefix, which covers /thermostat/1101/state.
    const armed = await page.hook('POST', 'faults', {
      method: 'patch',
      path: '/ws/v1.0/thermostat/*',
      status: 503,
      code: 99002,
      times: 2,
    });
    expect(armed.status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const reply = await page.ws('PATCH', '/thermostat/1101/state', { cool_setpoint: 75 });
      expect(reply).toMatchObject({ status: 503, body: { errors: [{ code: 99002 }] } });
    }
    // Still "dr": the two failed changes never reached the thermostat. Both armed failures are
    // used up by now, so the next PATCH is served and the reason turns to "mo".
    expect(await reason(1101)).toBe('dr');
    await page.ok('PATCH', '/thermostat/1101/state', { cool_setpoint: 75 });
    expect(await reason(1101)).toBe('mo');
  });

  it('answers with a raw body, JSON or not, and sets texts as they stand', async () => {
    // No status is given, so the raw text comes with 200. It is not JSON, and the client hands it
    // over as plain text.
    await page.hook('POST', 'faults', { path: '/ws/v1.0/user', raw: '<html>', times: 1 });
    expect(await page.ws('GET', '/user')).toMatchObject({ status: 200, body: '<html>' });
    await page.hook('POST', 'faults', { path: '/ws/v1.0/user', status: 500, raw: '{"errors":[]}' });
    expect(await page.ws('GET', '/user')).toMatchObject({ status: 500, body: { errors: [] } });

    // 107 characters with markup in them, to show that the hooks store a text without checking its
    // length or content.
    const long = `<b>${'x'.repeat(100)}</b>`;
    expect((await page.hook('POST', 'thermostat/1101', { name: long })).status).toBe(200);
    expect((await page.hook('POST', 'location/101', { name: long, supportEmail: long })).status).toBe(200);
    expect(await page.ok('GET', '/thermostat/1101')).toMatchObject({ name: long });
    expect(await page.ok('GET', '/location/101')).toMatchObject({ name: long, customer_support_email: long });
    expect((await page.hook('POST', 'email', { email: 'new@example.test', newEmail: long })).status).toBe(
      200,
    );
    // The changed address belongs to a user other than the one signed in, so it is read back
    // through that user's activation code.
    expect(await page.ok('GET', '/user_activation/ACT12345')).toMatchObject({ email_address: long });
  });

  it('serves a request and sends the raw body in place of its reply, or refuses served without raw', async () => {
    const template = {
      name: 'Evening',
      intervals: { '00:00': { heat_setpoint: 68, cool_setpoint: 76 } },
    };
    // With served set, the template is really created, but the client receives {} without the new
    // id. Reading the collection afterwards is what proves the change was made.
    const armed = await page.hook('POST', 'faults', {
      method: 'POST',
      path: '/ws/v1.0/schedule_template/',
      raw: '{}',
      served: true,
    });
    expect(armed.status).toBe(200);
    const reply = await page.ws('POST', '/schedule_template/', template);
    expect([reply.status, reply.body]).toEqual([200, {}]);
    const held = await page.ok<{ daily_schedule_templates: Record<string, { id: number }> }>(
      'GET',
      '/schedule_template_collection',
    );
    expect(held.daily_schedule_templates.Evening?.id).toEqual(expect.any(Number));
    // Without raw there is nothing to send in place of the reply, so arming is refused.
    expect((await page.hook('POST', 'faults', { path: '/ws/v1.0/user', served: true })).status).toBe(400);
  });

  it('stalls, drops and delays requests', async () => {
    await page.hook('POST', 'faults', { path: '/ws/v1.0/user', stall: true });
    const stalled = page.send('GET', '/ws/v1.0/user');
    // A stalled request gives no event to wait for, so it races a timer of 150 ms; the timer's
    // third argument is the value it resolves with.
    const timedOut = await Promise.race([
      stalled.then(() => 'answered'),
      new Promise((r) => setTimeout(r, 150, 'waiting')),
    ]);
    expect(timedOut).toBe('waiting');
    // The reset hook releases held requests before it clears the state, so the stalled call now
    // fails instead of hanging until the test times out.
    await page.hook('POST', 'reset');
    await expect(stalled).rejects.toThrow();

    // The reset also ended the session, so the following requests need a new sign-in.
    await page.signIn('demo@example.test', 'Demo1234');
    await page.hook('POST', 'faults', { path: '/ws/v1.0/user', drop: true });
    await expect(page.ws('GET', '/user')).rejects.toThrow();

    // A delay without a status or raw body only postpones the request, which is then served as
    // usual.
    await page.hook('POST', 'faults', { path: '/ws/v1.0/user', delayMs: 120 });
    const started = Date.now();
    expect((await page.ws('GET', '/user')).status).toBe(200);
    // The bound lies 20 ms below the armed 120 ms, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  it('records requests with headers, bodies and times', async () => {
    // Earlier entries are forgotten first, so that the PATCH is the one service request left to
    // find.
    await page.hook('DELETE', 'requests');
    await page.ws('PATCH', '/thermostat/1101/state', { fan_mode: 'on' });
    const log = (await page.hook('GET', 'requests?path=/ws/')).body as { requests: RecordedRequest[] };
    expect(log.requests).toHaveLength(1);
    // The body is recorded as the text that was sent, not as a parsed object.
    expect(log.requests[0]).toMatchObject({
      method: 'PATCH',
      path: '/ws/v1.0/thermostat/1101/state',
      body: '{"fan_mode":"on"}',
      headers: { 'x-app-version': '140' },
    });
    expect(log.requests[0]?.time).toBeGreaterThan(Date.now() - 5000);
  });

  it('expires the session, ends and restarts the energy event, and sets the access status', async () => {
    // Thermostat 1101 is part of an event from the start, so ending the event lets its reason fall
    // back to "schedule".
    await page.hook('POST', 'energy-event', { active: false });
    expect(await reason(1101)).toBe('schedule');
    await page.hook('POST', 'energy-event', {
      active: true,
      thermostatIds: [1101, 1102],
      startsInMinutes: 30,
    });
    // The new event begins only in 30 minutes, yet 1102 already reports "dr".
    expect(await reason(1102)).toBe('dr');
    // One unknown id is enough to refuse the whole request.
    expect((await page.hook('POST', 'energy-event', { active: true, thermostatIds: [9] })).status).toBe(400);

    await page.hook('POST', 'access-status', { email: 'demo@example.test', access_status: 'PW_INIT' });
    expect(await page.ok('GET', '/user')).toHaveProperty('access_status', 'PW_INIT');

    // An empty object names no user, so every session ends, this client's own included.
    await page.hook('POST', 'expire-session', {});
    expect((await page.ws('GET', '/user')).status).toBe(401);
  });

  it('answers 404 when the hooks are off, but still serves the probe image', async () => {
    // Started without options, this second server has its hooks off. The finally block closes it
    // even when an expectation fails.
    const plain = await startServer();
    try {
      const outsider = new StandinClient(plain.url);
      expect((await outsider.hook('POST', 'reset')).status).toBe(404);
      const probe = await fetch(`${plain.url}/standin/probe.png`);
      expect(probe.headers.get('content-type')).toBe('image/png');
      expect((await probe.arrayBuffer()).byteLength).toBeGreaterThan(0);
    } finally {
      await plain.close();
    }
  });
});

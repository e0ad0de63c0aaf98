/**
 * Test hooks, under /standin/ and answered only when the server runs with test hooks on (else 404).
 * All take and return JSON; POST bodies are objects.
 *
 *   POST   /standin/reset               fresh demo household; sessions, challenges, faults and log cleared
 *   POST   /standin/faults              arm a failure for the next matching /ws/ request:
 *                                      {path, method?, status?, code?, msg?, times?, delayMs?, stall?, drop?, raw?,
 *                                       served?}
 *                                      path is exact, or a prefix ending in "*"; status 400-599 answers with
 *                                      the error body; delayMs delays (then fails or serves); stall never
 *                                      answers; drop closes the connection; raw answers with that text as the
 *                                      body, JSON or not (status 200 unless given); served with raw serves
 *                                      the request (its change is made) and sends raw in place of a success
 *   DELETE /standin/faults              disarm every fault
 *   POST   /standin/expire-session      {email?}: end every session, or those of one user
 *   POST   /standin/energy-event        {active: true, thermostatIds?: [1101], startsInMinutes?: -10} starts a new
 *                                      event (opt-outs forgotten); {active: false} ends it
 *   POST   /standin/access-status       {email, access_status}
 *   POST   /standin/thermostat/{id}     {connected?, temperature?, name?}: device switches; the name is taken
 *                                      as it stands, without the public rename's checks (for bad-input tests)
 *   POST   /standin/location/{id}       {name?, supportPhone?, supportEmail?}: texts taken as they stand;
 *                                      {isInstalled?}: whether the location reports itself installed
 *   POST   /standin/email               {email, newEmail}: a user's address, taken as it stands
 *   POST   /standin/learning-mode       {locationId, learning_mode}
 *   POST   /standin/savings             {locationId, scale, dollarSavings?}: the location's months rebuilt at that
 *                                      scale of the demo figures (0: every figure 0); {locationId, months: {}}
 *                                      keeps no months at all
 *   GET    /standin/requests?path=/ws/  recorded requests {method, path, query, headers, body, time}
 *   DELETE /standin/requests            forget them
 *
 * The servers-down probe image, /standin/probe.png, is served whether or not the hooks are on.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError } from './ApiError';
import { BodyCheck } from './BodyCheck';
import { DemoHousehold } from './DemoHousehold';
import type { FaultPlan } from './FaultPlan';
import { HttpReply } from './HttpReply';
import { JsonBody } from './JsonBody';
import type { RequestLog } from './RequestLog';
import { SavingsData } from './SavingsData';
import type { StandinState } from './StandinState';

export class TestHooks {
  static readonly CONSTANTS = {
    PREFIX: '/standin/',
    DEFAULT_EVENT_THERMOSTATS: [1101],
    DEFAULT_EVENT_START_MIN: -10,
  } as const;

  constructor(
    private readonly state: StandinState,
    private readonly faults: FaultPlan,
    private readonly log: RequestLog,
    private readonly release: () => void,
  ) {}

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    try {
      const text = await JsonBody.readText(req);
      const body = JsonBody.parse(text, req.headers['content-type']);
      const result = this.run(
        req.method ?? 'GET',
        url.pathname.slice(TestHooks.CONSTANTS.PREFIX.length),
        body,
        url,
      );
      HttpReply.json(res, 200, result);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      HttpReply.json(res, error.status, error.toBody());
    }
  }

  private run(method: string, hook: string, body: unknown, url: URL): unknown {
    const household = this.state.household;
    const route = `${method} ${hook.replace(/^(thermostat|location)\/[^/]+$/, '$1/{id}')}`;
    switch (route) {
      case 'POST reset':
        this.release();
        this.state.reset();
        this.faults.clear();
        this.log.clear();
        return {};
      case 'POST faults':
        return { armed: this.faults.add(body) };
      case 'DELETE faults':
        this.faults.clear();
        return {};
      case 'POST expire-session': {
        const empty =
          body === undefined || (typeof body === 'object' && body !== null && Object.keys(body).length === 0);
        const email = empty ? null : BodyCheck.object(body, ['email']).email;
        if (email === null || email === undefined) return { expired: this.state.sessions.expire() };
        if (typeof email !== 'string') throw ApiError.badBody('"email" must be text.');
        const user = household.userByEmail(email);
        if (user === undefined) throw ApiError.notFound('No such user.');
        return { expired: this.state.sessions.expire(user.userId) };
      }
      case 'POST energy-event':
        return this.energyEvent(body);
      case 'POST access-status': {
        const r = BodyCheck.object(body, ['email', 'access_status'], ['email', 'access_status']);
        const user = household.userByEmail(BodyCheck.string(r, 'email'));
        if (user === undefined) throw ApiError.notFound('No such user.');
        user.accessStatus = BodyCheck.string(r, 'access_status');
        return {};
      }
      case 'POST thermostat/{id}': {
        const thermostat = household.thermostats.get(BodyCheck.id(hook.split('/')[1]));
        if (thermostat === undefined) throw ApiError.notFound('No such thermostat.');
        const r = BodyCheck.object(body, ['connected', 'temperature', 'name']);
        if ('name' in r) thermostat.name = BodyCheck.string(r, 'name');
        if ('connected' in r && typeof r.connected !== 'boolean')
          throw ApiError.badBody('"connected" is boolean.');
        const temperature = 'temperature' in r ? BodyCheck.number(r, 'temperature') : thermostat.temperature;
        if (typeof r.connected === 'boolean') thermostat.connected = r.connected;
        thermostat.temperature = Math.round(temperature);
        return {};
      }
      case 'POST location/{id}': {
        const location = household.locations.get(BodyCheck.id(hook.split('/')[1]));
        if (location === undefined) throw ApiError.notFound('No such location.');
        const r = BodyCheck.object(body, ['name', 'supportPhone', 'supportEmail', 'isInstalled']);
        if ('isInstalled' in r) {
          if (typeof r.isInstalled !== 'boolean') throw ApiError.badBody('"isInstalled" is boolean.');
          location.isInstalled = r.isInstalled;
        }
        if ('name' in r) location.name = BodyCheck.string(r, 'name');
        if ('supportPhone' in r) location.supportPhone = BodyCheck.string(r, 'supportPhone');
        if ('supportEmail' in r) location.supportEmail = BodyCheck.string(r, 'supportEmail');
        return {};
      }
      case 'POST email': {
        const r = BodyCheck.object(body, ['email', 'newEmail'], ['email', 'newEmail']);
        const user = household.userByEmail(BodyCheck.string(r, 'email'));
        if (user === undefined) throw ApiError.notFound('No such user.');
        user.email = BodyCheck.string(r, 'newEmail');
        return {};
      }
      case 'POST learning-mode': {
        const r = BodyCheck.object(body, ['locationId', 'learning_mode'], ['locationId', 'learning_mode']);
        const location = household.locations.get(BodyCheck.number(r, 'locationId'));
        if (location === undefined) throw ApiError.notFound('No such location.');
        if (typeof r.learning_mode !== 'boolean') throw ApiError.badBody('"learning_mode" is boolean.');
        location.savings.savings_details.learning_mode = r.learning_mode;
        return {};
      }
      case 'POST savings':
        return this.savings(body);
      case 'GET requests':
        return { requests: this.log.list(url.searchParams.get('path')) };
      case 'DELETE requests':
        this.log.clear();
        return {};
      default:
        throw ApiError.notFound('No such test hook.');
    }
  }

  private savings(body: unknown): unknown {
    const r = BodyCheck.object(body, ['locationId', 'scale', 'dollarSavings', 'months'], ['locationId']);
    const location = this.state.household.locations.get(BodyCheck.number(r, 'locationId'));
    if (location === undefined) throw ApiError.notFound('No such location.');
    const learning = location.savings.savings_details.learning_mode;
    if ('months' in r) {
      const months = r.months;
      if (typeof months !== 'object' || months === null || Object.keys(months).length > 0)
        throw ApiError.badBody('"months" is an empty object.');
      location.savings = { dollar_savings: 0, savings_details: { learning_mode: learning, months: {} } };
      return {};
    }
    const scale = BodyCheck.number(r, 'scale');
    const dollars =
      'dollarSavings' in r ? BodyCheck.number(r, 'dollarSavings') : location.savings.dollar_savings;
    location.savings = SavingsData.build(this.state.now(), dollars, scale);
    location.savings.savings_details.learning_mode = learning;
    return {};
  }

  private energyEvent(body: unknown): unknown {
    const r = BodyCheck.object(body, ['active', 'thermostatIds', 'startsInMinutes'], ['active']);
    if (typeof r.active !== 'boolean') throw ApiError.badBody('"active" is boolean.');
    const household = this.state.household;
    if (!r.active) {
      household.event = null;
      return {};
    }
    const ids = r.thermostatIds ?? TestHooks.CONSTANTS.DEFAULT_EVENT_THERMOSTATS;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number' && household.thermostats.has(id))) {
      throw ApiError.badBody('"thermostatIds" lists known thermostats.');
    }
    const start =
      'startsInMinutes' in r
        ? BodyCheck.number(r, 'startsInMinutes')
        : TestHooks.CONSTANTS.DEFAULT_EVENT_START_MIN;
    household.event = DemoHousehold.event(this.state.now(), ids as number[], start);
    return {};
  }
}

/*
 * Maps the HTTP requests under /thermostat/ to calls on one thermostat. Each handler first finds
 * the thermostat through `of`, then checks the body, and only then changes anything. Rules about
 * request shape and names are kept here, while ranges, modes and connection are left to the
 * thermostat, whose refusals pass through as thrown errors. Handlers that read state or write
 * set-points also fetch the surroundings for the request's own time, so one request works with a
 * single instant.
 */
import { AccountRoutes } from './AccountRoutes';
import { ApiError } from './ApiError';
import { BodyCheck } from './BodyCheck';
import { Intervals } from './Intervals';
import { IsoTime } from './IsoTime';
import type { ApiReply, ApiRequest, Router } from './Router';
import type { StandinState } from './StandinState';
import type { Thermostat } from './Thermostat';
import { WeeklySchedule } from './WeeklySchedule';

/** Thermostats: settings, live state, away, energy-event opt-out and schedules. */
export class ThermostatRoutes {
  static readonly CONSTANTS = {
    STATE_MEMBERS: ['heat_setpoint', 'cool_setpoint', 'hvac_mode', 'fan_mode'],
  } as const;

  static register(router: Router): void {
    const session = { session: true };
    // Backslashes are doubled because this is a string that becomes a regular expression. The
    // first group captures the thermostat id, which `of` reads as `params[0]`.
    const base = '^\\/thermostat\\/([^/]+)';
    // The closing `$`, with an id group that excludes slashes, keeps the bare path from also
    // matching /state or /away.
    const path = (rest: string): RegExp => new RegExp(`${base}${rest}$`);
    const ok = (): ApiReply => ({ body: {} });
    router
      .add('GET', path(''), (req, state) => ({ body: ThermostatRoutes.of(req, state).describe() }), session)
      .add('PATCH', path(''), ThermostatRoutes.patch, session)
      .add(
        'DELETE',
        path('\\/dr'),
        (req, state) => {
          const thermostat = ThermostatRoutes.of(req, state);
          // Without a current event this does nothing, and the reply is the same empty object.
          state.household.event?.optOut(thermostat.id);
          return ok();
        },
        session,
      )
      .add(
        'GET',
        path('\\/state'),
        (req, state) => {
          const thermostat = ThermostatRoutes.of(req, state);
          // Reading can drop expired away or manual values, so this GET may change the
          // thermostat's stored state.
          return { body: thermostat.report(state.household.surroundings(thermostat, req.now)) };
        },
        session,
      )
      .add('PATCH', path('\\/state'), ThermostatRoutes.patchState, session)
      .add('PUT', path('\\/away'), ThermostatRoutes.setAway, session)
      .add(
        'DELETE',
        path('\\/away'),
        (req, state) => {
          ThermostatRoutes.of(req, state).cancelAway();
          return ok();
        },
        session,
      )
      .add(
        'GET',
        path('\\/schedule'),
        (req, state) => ({ body: ThermostatRoutes.of(req, state).schedule.toJson() }),
        session,
      )
      .add('PATCH', path('\\/schedule'), ThermostatRoutes.patchSchedule, session)
      .add('PUT', path('\\/daily_schedule\\/([^/]+)'), ThermostatRoutes.putDay, session);
  }

  static of(req: ApiRequest, state: StandinState): Thermostat {
    // The user is resolved before the id is parsed, and the lookup takes both, so a thermostat is
    // always sought on behalf of a user.
    return state.household.thermostatFor(AccountRoutes.user(req), BodyCheck.id(req.params[0]));
  }

  static readonly patch = (req: ApiRequest, state: StandinState): ApiReply => {
    const thermostat = ThermostatRoutes.of(req, state);
    const body = BodyCheck.object(req.body, ['name', 'schedule_mode']);
    // Starts as the present name, so the assignment further down changes nothing when the body has
    // no name.
    let name = thermostat.name;
    if ('name' in body) {
      name = BodyCheck.name(body.name, ApiError.CODES.EMPTY_NAME);
      // The thermostat itself is left out, so sending its present name again, or changing only its
      // capitals, is accepted. Other locations may use the same name.
      const siblings = [...state.household.thermostats.values()].filter(
        (t) => t.locationId === thermostat.locationId && t.id !== thermostat.id,
      );
      if (siblings.some((t) => t.name.toLowerCase() === name.toLowerCase())) {
        throw ApiError.refused(
          ApiError.CODES.DUPLICATE_NAME,
          'Another thermostat already has the same name.',
        );
      }
    }
    const mode = body.schedule_mode;
    // Testing with `in` separates an absent member, which is fine, from one that is present with a
    // wrong value.
    if ('schedule_mode' in body && mode !== 'hold' && mode !== 'on') {
      throw ApiError.badBody('"schedule_mode" is "hold" or "on".');
    }
    // Both members have been checked by now, so a bad `schedule_mode` cannot leave a half-applied
    // rename.
    thermostat.name = name;
    if (mode === 'hold' || mode === 'on') {
      thermostat.setScheduleMode(mode, state.household.surroundings(thermostat, req.now));
    }
    return { body: {} };
  };

  /** Exactly one member per write, as the device takes one change at a time. */
  static readonly patchState = (req: ApiRequest, state: StandinState): ApiReply => {
    const thermostat = ThermostatRoutes.of(req, state);
    const body = BodyCheck.object(req.body, ThermostatRoutes.CONSTANTS.STATE_MEMBERS);
    // An empty body leaves `member` undefined, and a second key lands in `others`; either is
    // refused.
    const [member, ...others] = Object.keys(body);
    if (member === undefined || others.length > 0)
      throw ApiError.badBody('A state write carries exactly one member.');
    // Passed on as unknown, since the thermostat's write methods check the type themselves.
    const value = body[member];
    const surroundings = state.household.surroundings(thermostat, req.now);
    // With a single member, at most one of these four lines acts.
    if (member === 'heat_setpoint') thermostat.writeSetpoint('heat', value, surroundings);
    if (member === 'cool_setpoint') thermostat.writeSetpoint('cool', value, surroundings);
    if (member === 'hvac_mode') thermostat.writeMode(value);
    if (member === 'fan_mode') thermostat.writeFan(value);
    return { body: {} };
  };

  static readonly setAway = (req: ApiRequest, state: StandinState): ApiReply => {
    const thermostat = ThermostatRoutes.of(req, state);
    const keys = ['cool_setpoint', 'heat_setpoint', 'end_ts'];
    const body = BodyCheck.object(req.body, keys, keys);
    const heat = BodyCheck.number(body, 'heat_setpoint');
    const cool = BodyCheck.number(body, 'cool_setpoint');
    const endTs = BodyCheck.string(body, 'end_ts');
    const end = IsoTime.parse(endTs);
    // An unreadable time gives null and is refused along with past ones. An end equal to the
    // request time is refused too, as it would expire at once.
    if (end === null || end <= req.now) {
      throw ApiError.refused(ApiError.CODES.BAD_DATE, '"end_ts" is a future time stamp with an offset.');
    }
    // The text goes along with the parsed instant so that the report can return it as sent. Range
    // and connection are checked in this call.
    thermostat.setAway(heat, cool, endTs, end);
    return { body: {} };
  };

  static readonly patchSchedule = (req: ApiRequest, state: StandinState): ApiReply => {
    const thermostat = ThermostatRoutes.of(req, state);
    const body = BodyCheck.object(req.body, ['active_weekly_schedule'], ['active_weekly_schedule']);
    const type = body.active_weekly_schedule;
    if (!WeeklySchedule.isType(type)) throw ApiError.badBody('Unknown weekly schedule type.');
    // Only the selection changes: all ten days keep their intervals, so switching back restores
    // the former week. The next read already uses the new type.
    thermostat.schedule.type = type;
    return { body: {} };
  };

  static readonly putDay = (req: ApiRequest, state: StandinState): ApiReply => {
    const thermostat = ThermostatRoutes.of(req, state);
    const dayId = BodyCheck.id(req.params[1]);
    // Needed because `replaceDay` silently ignores an unknown id. Days of an inactive weekly
    // schedule count as well and can be edited.
    if (!thermostat.schedule.hasDay(dayId)) throw ApiError.notFound('No such daily schedule.');
    const body = BodyCheck.object(req.body, ['intervals'], ['intervals']);
    // Parsing gets the model's limits, and it finishes before the day is replaced, so an error
    // there leaves the old intervals in place.
    thermostat.schedule.replaceDay(dayId, Intervals.parse(body.intervals, thermostat.bounds));
    return { body: {} };
  };
}

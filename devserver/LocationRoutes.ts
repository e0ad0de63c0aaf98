/*
 * Registers the location endpoints and answers them from the shared state, all of them behind a
 * session. Each handler first resolves the path id to a location of the signed-in user, so an id
 * that is not theirs fails before the body is looked at. The two PATCH handlers validate
 * completely before they assign, which means a refused request leaves the location as it was.
 */
import { AccountRoutes } from './AccountRoutes';
import { ApiError } from './ApiError';
import { BodyCheck } from './BodyCheck';
import type { AwaySettings, LocationRecord } from './Household';
import type { ApiReply, ApiRequest, Router } from './Router';
import type { StandinState } from './StandinState';

/** Locations and their away settings, energy-savings level and savings. */
export class LocationRoutes {
  static readonly CONSTANTS = {
    DURATION: /^P(?:(\d{1,3})D)?(?:T?(\d{1,4})H)?$/,
    MAX_AWAY_HOURS: 366 * 24,
    SETPOINT_MIN: 45,
    SETPOINT_MAX: 90,
    EE_LEVELS: [0, 1, 2, 3],
  } as const;

  /**
   * The patterns accept any text without a slash as the id and leave judging it to the handler.
   * They are anchored at both ends, so the plain location route does not swallow the longer paths.
   */
  static register(router: Router): void {
    const session = { session: true };
    router
      .add(
        'GET',
        /^\/location\/([^/]+)$/,
        (req, state) => ({ body: LocationRoutes.describe(LocationRoutes.of(req, state)) }),
        session,
      )
      .add(
        'GET',
        /^\/location\/([^/]+)\/away_settings$/,
        (req, state) => ({ body: { ...LocationRoutes.of(req, state).away } }),
        session,
      )
      .add('PATCH', /^\/location\/([^/]+)\/away_settings$/, LocationRoutes.patchAway, session)
      .add(
        'GET',
        /^\/location\/([^/]+)\/energy_efficiency_level$/,
        (req, state) => ({ body: { eeLevel: LocationRoutes.of(req, state).eeLevel } }),
        session,
      )
      .add('PATCH', /^\/location\/([^/]+)\/energy_efficiency_level$/, LocationRoutes.patchEeLevel, session)
      .add(
        'GET',
        /^\/location\/([^/]+)\/savings$/,
        (req, state) => ({ body: LocationRoutes.of(req, state).savings }),
        session,
      );
  }

  static of(req: ApiRequest, state: StandinState): LocationRecord {
    return state.household.locationFor(AccountRoutes.user(req), BodyCheck.id(req.params[0]));
  }

  /**
   * Maps the record to the field names of the interface, some in snake case and some not. Away
   * settings, level and savings are left out because they have routes of their own. The id list is
   * copied, so the reply does not share the stored array.
   */
  static describe(l: LocationRecord): Record<string, unknown> {
    return {
      name: l.name,
      zip: l.zip,
      status: l.status,
      cvpCoreId: l.cvpCoreId,
      install_complete_date: l.installCompleteDate,
      is_installed: l.isInstalled,
      time_zone_id: l.timeZoneId,
      timezone_offset: l.timezoneOffset,
      show_ee_settings: l.showEeSettings,
      outside_temperature: l.outsideTemperature,
      customer_support_phone_number: l.supportPhone,
      customer_support_email: l.supportEmail,
      show_dollar_savings: l.showDollarSavings,
      thermostat_id_list: [...l.thermostatIds],
    };
  }

  static readonly patchAway = (req: ApiRequest, state: StandinState): ApiReply => {
    const location = LocationRoutes.of(req, state);
    const body = BodyCheck.object(req.body, ['away_duration', 'cool_setpoint', 'heat_setpoint']);
    // Changes go into a copy, and the checks run on the merged result, not on the sent fields
    // alone. With 60 and 80 stored, sending only heat 82 is refused: it is in range but above the
    // stored cool.
    const next: AwaySettings = { ...location.away };
    if ('away_duration' in body)
      next.away_duration = LocationRoutes.duration(BodyCheck.string(body, 'away_duration'));
    if ('heat_setpoint' in body) next.heat_setpoint = BodyCheck.number(body, 'heat_setpoint');
    if ('cool_setpoint' in body) next.cool_setpoint = BodyCheck.number(body, 'cool_setpoint');
    const { SETPOINT_MIN, SETPOINT_MAX } = LocationRoutes.CONSTANTS;
    // Both limits are inclusive, and NaN fails the test because its comparisons are false.
    const inRange = (n: number): boolean => n >= SETPOINT_MIN && n <= SETPOINT_MAX;
    if (!inRange(next.heat_setpoint))
      throw ApiError.refused(ApiError.CODES.HEAT_OUT_OF_RANGE, 'Away heat out of range.');
    if (!inRange(next.cool_setpoint))
      throw ApiError.refused(ApiError.CODES.COOL_OUT_OF_RANGE, 'Away cool out of range.');
    // Equal values are refused, but a gap of one degree is enough here, unlike the two degrees a
    // schedule interval needs.
    if (next.cool_setpoint <= next.heat_setpoint)
      throw ApiError.badBody('Away cool must be above away heat.');
    location.away = next;
    return { body: {} };
  };

  /** Days and hours only, at least one hour and at most a year. */
  static duration(text: string): string {
    // Every part after the P is optional in the pattern. "P1DT12H" gives 24 + 12 = 36 hours and
    // "P2D" gives 48, while a bare "P" matches with 0 hours and falls to the lower limit below.
    const match = LocationRoutes.CONSTANTS.DURATION.exec(text);
    const hours = match === null ? 0 : Number(match[1] ?? 0) * 24 + Number(match[2] ?? 0);
    // The upper limit is 8784 hours: "P366D" passes and "P366DT1H" does not.
    if (hours < 1 || hours > LocationRoutes.CONSTANTS.MAX_AWAY_HOURS) {
      throw ApiError.badBody('"away_duration" is P<days>D<hours>H, from one hour to a year.');
    }
    // The text is kept as the client spelt it, so "P1D" and "PT24H" remain different strings.
    return text;
  }

  /** The level arrives as a number or as one digit of text; it is kept as a number. */
  static readonly patchEeLevel = (req: ApiRequest, state: StandinState): ApiReply => {
    const location = LocationRoutes.of(req, state);
    const body = BodyCheck.object(req.body, ['eeLevel'], ['eeLevel']);
    const raw = body.eeLevel;
    // "2" becomes 2, while "12" or an empty text stays a string and is refused by the next check.
    const level = typeof raw === 'string' && /^\d$/.test(raw) ? Number(raw) : raw;
    // Strict equality lets only the numbers 0 to 3 through, which is what makes the cast below
    // hold.
    if (!LocationRoutes.CONSTANTS.EE_LEVELS.some((l) => l === level))
      throw ApiError.badBody('"eeLevel" is 0 to 3.');
    location.eeLevel = level as number;
    return { body: {} };
  };
}

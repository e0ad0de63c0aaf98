/*
 * Lets a signed-in user list, create, overwrite and delete schedule templates held in the shared
 * household. Creating and overwriting pass through one validation step before anything is stored,
 * so a refused request changes nothing. Handlers are static and keep no state of their own; the
 * router hands them the request and the current state.
 */
import { AccountRoutes } from './AccountRoutes';
import { ApiError } from './ApiError';
import { BodyCheck } from './BodyCheck';
import type { TemplateRecord, UserRecord } from './Household';
import type { Interval } from './Intervals';
import { Intervals } from './Intervals';
import type { ApiReply, ApiRequest, Router } from './Router';
import type { StandinState } from './StandinState';

/** A user's named daily schedule templates. */
export class TemplateRoutes {
  static readonly CONSTANTS = {
    /** Widest bounds of the known models; a template may be applied to any of them. */
    BOUNDS: { min: 45, max: 90 },
    MAX_TEMPLATES: 50,
  } as const;

  static register(router: Router): void {
    const session = { session: true };
    router
      .add('GET', /^\/schedule_template_collection$/, TemplateRoutes.collection, session)
      .add('POST', /^\/schedule_template\/?$/, TemplateRoutes.create, session)
      .add('PUT', /^\/schedule_template\/([^/]+)$/, TemplateRoutes.overwrite, session)
      .add(
        'DELETE',
        /^\/schedule_template\/([^/]+)$/,
        (req, state) => {
          const template = state.household.templateFor(AccountRoutes.user(req), BodyCheck.id(req.params[0]));
          state.household.templates.delete(template.id);
          return { body: {} };
        },
        session,
      );
  }

  static readonly collection = (req: ApiRequest, state: StandinState): ApiReply => {
    const templates: Record<string, unknown> = {};
    for (const t of state.household.templatesOf(AccountRoutes.user(req))) {
      // Templates are keyed by name in the reply, so two with the same name would hide one
      // another. The uniqueness check in read prevents that.
      templates[t.name] = { id: t.id, intervals: Intervals.toJson(t.intervals) };
    }
    return { body: { daily_schedule_templates: templates } };
  };

  static readonly create = (req: ApiRequest, state: StandinState): ApiReply => {
    const user = AccountRoutes.user(req);
    const { name, intervals } = TemplateRoutes.read(req.body, user, state, null);
    // The body is checked first, so a user at the limit who sends a taken name hears about the
    // name. With 49 templates one more is accepted; with 50 it is refused.
    if (state.household.templatesOf(user).length >= TemplateRoutes.CONSTANTS.MAX_TEMPLATES) {
      throw ApiError.refused(ApiError.CODES.BAD_TEMPLATE_NAME, 'Too many schedule templates.');
    }
    // The number is taken only after every check has passed, so a refused request does not use one
    // up.
    const id = state.household.nextTemplateId++;
    state.household.templates.set(id, { id, ownerId: user.userId, name, intervals });
    return { body: { id } };
  };

  static readonly overwrite = (req: ApiRequest, state: StandinState): ApiReply => {
    const user = AccountRoutes.user(req);
    const template = state.household.templateFor(user, BodyCheck.id(req.params[0]));
    // Name and intervals are both validated before either is assigned, so a bad interval cannot
    // leave a template half changed. Id and owner stay as they were, and no limit applies because
    // nothing is added.
    const { name, intervals } = TemplateRoutes.read(req.body, user, state, template);
    template.name = name;
    template.intervals = intervals;
    return { body: {} };
  };

  private static read(
    body: unknown,
    user: UserRecord,
    state: StandinState,
    self: TemplateRecord | null,
  ): { name: string; intervals: Interval[] } {
    const record = BodyCheck.object(body, ['name', 'intervals'], ['name', 'intervals']);
    const name = BodyCheck.name(record.name, ApiError.CODES.BAD_TEMPLATE_NAME);
    if (/[<>]/.test(name))
      throw ApiError.refused(ApiError.CODES.BAD_TEMPLATE_NAME, 'Names cannot contain < or >.');
    // An overwritten template is left out of the comparison, so it can keep its own name. For a
    // new one self is null, and every template of the user is compared.
    if (state.household.templatesOf(user).some((t) => t !== self && t.name === name)) {
      throw ApiError.refused(ApiError.CODES.TEMPLATE_NAME_TAKEN, 'A template with this name already exists.');
    }
    return { name, intervals: Intervals.parse(record.intervals, TemplateRoutes.CONSTANTS.BOUNDS) };
  }
}

/*
 * Drives a template collection through a fake wire: a test makes a call, checks what the list
 * shows before any reply, then answers the pending request by hand and checks the ids, toasts and
 * requests that follow. The collection and a watcher that counts notifications are made anew for
 * each test, so the counts start from zero. Requests leave one at a time, so `pending()[0]` means
 * a different request after each answer, and the order of the `respond` calls is part of what is
 * tested. The last groups cover a template that is changed or deleted before the server has given
 * it an id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelWire } from '../testing/ModelWire';
import { ModelAsyncMessage } from './ModelAsyncMessage';
import { ModelDailySchedule } from './ModelDailySchedule';
import { ModelScheduleTemplateCollection } from './ModelScheduleTemplateCollection';
import type { WireIntervals } from './ScheduleInterval';

const COLLECTION = '/ws/v1.0/schedule_template_collection';
const CREATE = '/ws/v1.0/schedule_template/';
const MORNING: WireIntervals = { '06:00': { heat_setpoint: 68, cool_setpoint: 76 } };
/**
 * The later start time comes first and one set-point has a half degree, so a read of this day
 * shows both sorting and rounding, while a sent body must still carry 70.5 as given.
 */
const EVENING: WireIntervals = {
  '22:00': { heat_setpoint: 62, cool_setpoint: 80 },
  '17:00': { heat_setpoint: 70.5, cool_setpoint: 74 },
};
/**
 * A name made of markup must come back character for character in the toast, which shows that it
 * is handled as text.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

describe('ModelScheduleTemplateCollection', () => {
  const wire = ModelWire.perTest();
  let templates: ModelScheduleTemplateCollection;
  let told: number;

  const toast = (): unknown => ModelAsyncMessage.instance.toastMessage;
  const names = (): string[] => [...templates.getTemplateMap().keys()];
  // The parameter bears the reply's own key, so the shorthand below builds the body. The answer is
  // registered before the read is sent, and the flush delivers it, so the collection is filled
  // when this returns.
  const read = (daily_schedule_templates: Record<string, unknown>): void => {
    wire.fake.on('GET', COLLECTION, { body: { daily_schedule_templates } });
    templates.readModelScheduleTemplateCollection();
    wire.fake.flush();
  };

  beforeEach(() => {
    templates = new ModelScheduleTemplateCollection();
    told = 0;
    templates.addWatcher({ onModelUpdated: () => (told += 1) });
  });

  afterEach(() => {
    templates.cleanUp();
  });

  describe('reading', () => {
    it('trims names, lets a later duplicate win, sorts intervals and fills in nothing', () => {
      read({
        Evening: { id: 12, intervals: MORNING },
        ' Evening ': { id: '13', intervals: EVENING },
        Bare: { id: 14, intervals: { '07:00': { cool_setpoint: 75 } } },
      });
      // Both spellings trim to one key. Setting an existing key of a Map keeps its first position,
      // so "Evening" stays ahead of "Bare" although its later member won.
      expect(names()).toEqual(['Evening', 'Bare']);
      const evening = templates.getTemplateByName('Evening')!;
      // The id keeps the type the server used; it is not turned into a number.
      expect(evening.scheduleTemplateId).toBe('13');
      expect(evening.intervals).toEqual([
        { startTime: '17:00', heatSetpoint: 71, coolSetpoint: 74 },
        { startTime: '22:00', heatSetpoint: 62, coolSetpoint: 80 },
      ]);
      // A set-point missing on the wire becomes NaN, not a default, so code that reads a template
      // must expect it.
      expect(templates.getTemplateByName('Bare')!.intervals[0]!.heatSetpoint).toBeNaN();
      // Three members were read, yet the watchers hear once, after the whole map is built.
      expect(told).toBe(1);
    });

    it('finds ids written as text or number', () => {
      read({ Workday: { id: 12, intervals: MORNING }, Weekend: { id: '501', intervals: MORNING } });
      // Ids are compared as text on both sides, so '12' finds 12 and 501 finds '501'.
      expect(templates.getTemplateById('12')?.scheduleTemplateName).toBe('Workday');
      expect(templates.getTemplateById(501)?.scheduleTemplateName).toBe('Weekend');
      expect(templates.getTemplateById(13)).toBeNull();
    });

    it('a failed read leaves the list empty with no toast and no second read', () => {
      // The read passes no failure callback, so the one notification expected below does not come
      // from the collection's own reply handling.
      wire.fake.on('GET', COLLECTION, { status: 503 });
      templates.readModelScheduleTemplateCollection();
      wire.fake.flush();
      expect(templates.isEmpty()).toBe(true);
      expect(wire.fake.sent('GET', COLLECTION)).toHaveLength(1);
      expect(ModelAsyncMessage.instance.showToast).toBe(false);
      expect(told).toBe(1);
    });
  });

  it('converts a day to whole degrees; a start time given twice keeps the later set-points', () => {
    const day = new ModelDailySchedule(7, 9001);
    day.intervals = [
      { startTime: '06:00', heatSetpoint: 67.5, coolSetpoint: 76.4 },
      { startTime: '06:00', heatSetpoint: 66, coolSetpoint: 80 },
      { startTime: '18:00', heatSetpoint: 64, coolSetpoint: 82 },
    ];
    // Comparing the serialised text also checks the order of the keys, which `toEqual` would
    // ignore. The first 06:00 entry is dropped whole: 66 and 80 stand, and nothing of 67.5 or 76.4
    // is merged in.
    expect(JSON.stringify(templates.convertToIntervals(day))).toBe(
      '{"06:00":{"heat_setpoint":66,"cool_setpoint":80},"18:00":{"heat_setpoint":64,"cool_setpoint":82}}',
    );
  });

  describe('creating', () => {
    it('shows the new template at once and takes its id from the reply, with the name as text', () => {
      templates.addNewScheduleTemplate(HOSTILE, MORNING);
      // Until the reply comes, the new template is listed under the placeholder id 0.
      expect(templates.getTemplateById(0)?.scheduleTemplateName).toBe(HOSTILE);
      expect(told).toBe(1);
      const [post] = wire.fake.pending();
      expect(post!.path).toBe(CREATE);
      expect(post!.body).toBe(JSON.stringify({ name: HOSTILE, intervals: MORNING }));
      post!.respond({ body: { id: 503 } });
      expect(templates.getTemplateByName(HOSTILE)!.scheduleTemplateId).toBe(503);
      expect(toast()).toBe(`New schedule template "${HOSTILE}" saved successfully.`);
    });

    it('a failure removes the new template and shows the failure toast', () => {
      templates.addNewScheduleTemplate('Evening', EVENING);
      wire.fake.pending()[0]!.respond({ status: 400 });
      expect(templates.getTemplateByName('Evening')).toBeNull();
      expect(ModelAsyncMessage.instance).toMatchObject({
        toastMessage: 'Errors occurred while performing action on schedule template.',
        cancellable: 'ScheduleTemplateCollection',
      });
      // A new attempt removes the earlier failure toast by its tag, before its own request is
      // answered.
      templates.addNewScheduleTemplate('Evening', EVENING);
      expect(ModelAsyncMessage.instance.showToast).toBe(false);
    });

    it('saving again under an unconfirmed name replaces it; each reply goes to its own template', () => {
      templates.addNewScheduleTemplate('Evening', MORNING);
      const first = templates.getTemplateByName('Evening')!;
      templates.addNewScheduleTemplate('Evening', EVENING);
      const second = templates.getTemplateByName('Evening')!;
      // Replacing the first template cleans it up but does not withdraw its request, so two
      // creations are still to be answered.
      expect(first.dead).toBe(true);
      expect(names()).toEqual(['Evening']);

      // This answers the first creation. Its template is dead, so 601 is dropped and the second
      // keeps 0, but the success toast still appears.
      wire.fake.pending()[0]!.respond({ body: { id: 601 } });
      expect(second.scheduleTemplateId).toBe(0);
      expect(toast()).toBe('New schedule template "Evening" saved successfully.');
      // The first request is no longer pending, so index 0 is now the second creation. Its failure
      // removes the only template left.
      wire.fake.pending()[0]!.respond({ status: 400 });
      expect(templates.isEmpty()).toBe(true);
      expect(wire.fake.sent('POST', CREATE)).toHaveLength(2);
    });
  });

  describe('deleting', () => {
    beforeEach(() => {
      read({ Workday: { id: 12, intervals: MORNING } });
      // The read above has already notified once; the count restarts so that the tests see only
      // what the delete causes.
      told = 0;
    });

    it('refuses an unknown id without sending or telling', () => {
      expect(templates.deleteScheduleTemplate(99)).toBe(false);
      expect(wire.fake.pending()).toHaveLength(0);
      expect(told).toBe(0);
    });

    it('removes at once and confirms with the name as text', () => {
      const workday = templates.getTemplateById(12)!;
      expect(templates.deleteScheduleTemplate('12')).toBe(true);
      expect(templates.isEmpty()).toBe(true);
      expect(told).toBe(1);
      const [request] = wire.fake.pending();
      expect([request!.method, request!.path]).toEqual(['DELETE', '/ws/v1.0/schedule_template/12']);
      request!.respond();
      // The template leaves the list at once but is cleaned up only after the server confirms,
      // because a refusal has to bring it back.
      expect(workday.dead).toBe(true);
      expect(toast()).toBe('Template "Workday" deleted successfully.');
    });

    it('a failure brings the same template back, and it overwrites as before', () => {
      const workday = templates.getTemplateById(12)!;
      templates.deleteScheduleTemplate(12);
      wire.fake.pending()[0]!.respond({ status: 400 });
      // Identity matters here: the very object returns, still alive, so a page that holds it can
      // go on using it.
      expect(templates.getTemplateByName('Workday')).toBe(workday);
      expect(toast()).toBe('Errors occurred while performing action on schedule template.');

      // The user closes the failure toast, which would hold back a short one.
      ModelAsyncMessage.instance.cancelToastCallback();
      workday.updateScheduleTemplate(EVENING);
      const [put] = wire.fake.pending();
      expect([put!.method, put!.path]).toEqual(['PUT', '/ws/v1.0/schedule_template/12']);
      put!.respond();
      expect(toast()).toBe('Template "Workday" updated successfully.');
    });
  });

  describe('overwriting', () => {
    it('takes the intervals at once and keeps them when refused, with a toast tagged by the id', () => {
      read({ Workday: { id: 12, intervals: MORNING } });
      const workday = templates.getTemplateByName('Workday')!;
      workday.updateScheduleTemplate(EVENING);
      // The local intervals are sorted, while the request below carries them as they were passed
      // in.
      expect(workday.intervals.map((i) => i.startTime)).toEqual(['17:00', '22:00']);
      expect(wire.fake.pending()[0]!.json()).toEqual({ name: 'Workday', intervals: EVENING });
      wire.fake.pending()[0]!.respond({ status: 400 });
      // A refusal does not roll back: the two evening intervals stay in place of the single
      // morning one.
      expect(workday.intervals).toHaveLength(2);
      expect(ModelAsyncMessage.instance).toMatchObject({
        toastMessage: 'Failed to update schedule template.',
        cancellable: 'ScheduleTemplate:12',
      });
    });
  });

  describe('a template whose creation is unanswered', () => {
    it('holds an overwrite and a delete until the id is known, then sends them in order', () => {
      templates.addNewScheduleTemplate('Evening', MORNING);
      const evening = templates.getTemplateByName('Evening')!;
      evening.updateScheduleTemplate(EVENING);
      // The id is still 0, so the delete is asked for by the placeholder. It waits behind the
      // overwrite in the template's own list.
      expect(templates.deleteScheduleTemplate(0)).toBe(true);
      expect(templates.isEmpty()).toBe(true);
      wire.fake.pending()[0]!.respond({ body: { id: 503 } });
      wire.fake.flush();
      const sent = () => wire.fake.requests.map((r) => `${r.method} ${r.path}`);
      // The reply releases both held requests, but the queue lets the DELETE out only after the
      // PUT is answered. Paths are built when a request is released, hence 503 and not 0.
      expect(sent()).toEqual(['POST /ws/v1.0/schedule_template/', 'PUT /ws/v1.0/schedule_template/503']);
      wire.fake.pending()[0]!.respond();
      expect(sent()[2]).toBe('DELETE /ws/v1.0/schedule_template/503');
      wire.fake.pending()[0]!.respond();
      expect(evening.dead).toBe(true);
      expect(toast()).toBe('Template "Evening" deleted successfully.');
    });

    it.each([
      { reply: 'an empty reply', body: undefined },
      { reply: 'a reply without an id', body: { ok: true } },
    ])(
      'after $reply reads the collection again for the id, so that the template can be deleted',
      ({ body }) => {
        templates.addNewScheduleTemplate('Evening', MORNING);
        // With no body in the case, the reply is given without that key at all, which differs from
        // a body that merely lacks an id.
        wire.fake.pending()[0]!.respond(body === undefined ? {} : { body });
        expect(toast()).toBe('New schedule template "Evening" saved successfully.');
        const [reread] = wire.fake.pending();
        expect(`${reread!.method} ${reread!.path}`).toBe(`GET ${COLLECTION}`);
        // The listed name has a leading space, so the match works only because it is trimmed, as
        // in a full read. 504 then goes to the template already in the list.
        reread!.respond({
          body: { daily_schedule_templates: { ' Evening': { id: 504, intervals: MORNING } } },
        });
        const evening = templates.getTemplateByName('Evening')!;
        expect(evening.scheduleTemplateId).toBe(504);
        expect(templates.deleteScheduleTemplate(504)).toBe(true);
        expect(wire.fake.last()!.path).toBe(`${CREATE}504`);
      },
    );

    it('a delete held for an id that never came goes out once the collection gives it', () => {
      templates.addNewScheduleTemplate('Evening', MORNING);
      templates.deleteScheduleTemplate(0);
      wire.fake.pending()[0]!.respond();
      // The deleted template is no longer in the map, yet the second read still finds its id by
      // name, and taking 505 releases the held DELETE. Only the id is used, so the member needs no
      // intervals.
      wire.fake.pending()[0]!.respond({ body: { daily_schedule_templates: { Evening: { id: 505 } } } });
      expect(wire.fake.last()!.method + wire.fake.last()!.path).toBe(`DELETE${CREATE}505`);
    });

    it('a template that the collection read again does not list is not kept', () => {
      templates.addNewScheduleTemplate('Evening', MORNING);
      wire.fake.pending()[0]!.respond();
      // The creation reply has notified too; from here only the second read counts.
      told = 0;
      wire.fake.pending()[0]!.respond({ body: { daily_schedule_templates: {} } });
      expect([templates.isEmpty(), told]).toEqual([true, 1]);
    });

    it('drops what it held when the creation fails', () => {
      templates.addNewScheduleTemplate('Evening', MORNING);
      templates.getTemplateByName('Evening')!.updateScheduleTemplate(EVENING);
      templates.deleteScheduleTemplate(0);
      wire.fake.pending()[0]!.respond({ status: 400 });
      // Cleaning up the failed template empties its held list, so neither the PUT nor the DELETE
      // follows the POST, and the pending delete does not put the template back.
      expect(wire.fake.requests).toHaveLength(1);
      expect(toast()).toBe('Errors occurred while performing action on schedule template.');
    });
  });

  it('cleans up every template with itself', () => {
    read({ Workday: { id: 12, intervals: MORNING } });
    const workday = templates.getTemplateByName('Workday')!;
    // The `afterEach` hook cleans up once more, so a second call on the emptied collection has to
    // work.
    templates.cleanUp();
    expect([workday.dead, templates.isEmpty()]).toEqual([true, true]);
  });
});

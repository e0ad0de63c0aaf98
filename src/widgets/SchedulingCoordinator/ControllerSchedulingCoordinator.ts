/*
 * Turns events from the scheduling screen's widgets into calls on its model, its view or the
 * shared screen model. A table maps each event type to an effect and an analytics name; the
 * constructor wraps the table it is given into handlers that run the effect, report it and stop
 * the event. A layout supplies its own table and a function that builds its view, and can override
 * two small hooks. The thermostat switcher also listens to the phone's back button, and that
 * listener must be dropped on closing and on clean-up.
 */
import type { ControllerEvent } from '../../base/ControllerEvent';
import type { EventHandler, HandlerTable } from '../../base/Controller';
import { CoordinatingController } from '../../base/CoordinatingController';
import type { Model } from '../../base/Model';
import { LocationEvent } from '../../events/LocationEvent';
import { PageEvent } from '../../events/PageEvent';
import { ScheduleEvent } from '../../events/ScheduleEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { PhoneShell } from '../../platform/PhoneShell';
import { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ModelSchedulingCoordinator } from './ModelSchedulingCoordinator';
import type { ViewSchedulingCoordinator } from './ViewSchedulingCoordinator';

/**
 * Event payloads are untyped here. `String` and `Number` convert a value at run time, while `as
 * number` only tells the compiler and passes the value through unchanged.
 */
type Data = Readonly<Record<string, unknown>>;

/** One handled event: its effect on the screen, then the analytics name it reports (none: the view reports). */
export interface SchedulingHandler {
  /** False when nothing was done, and nothing is reported. */
  run(controller: ControllerSchedulingCoordinator, data: Data): unknown;
  analytics: string | null;
}

const L = LocationEvent.ALLOWED_EVENTS;
const S = ScheduleEvent.ALLOWED_EVENTS;
const P = PageEvent.ALLOWED_EVENTS;

/** What the screen does with the events of its widgets; both layouts handle these alike. */
export const SCHEDULING_HANDLERS: Readonly<Record<string, SchedulingHandler>> = {
  [L.OPEN_THERMOSTAT_SWITCHER]: {
    run: (c) => {
      c.onShowThermostatSwitcher();
    },
    analytics: 'Show Thermostat Switcher',
  },
  [L.CLOSE_THERMOSTAT_SWITCHER]: {
    run: (c) => {
      c.onCloseThermostatSwitcher();
    },
    analytics: 'Hide Thermostat Switcher',
  },
  [L.SWITCH_THERMOSTAT]: {
    run: (c, d) => {
      c.modelScreenCoordinator.goToThermostatById(d.locationId as number, d.thermostatId as number);
    },
    analytics: 'Thermostat Changed',
  },
  [S.SIGNAL_CHANGE_HVAC_MODE]: {
    run: (c, d) => {
      c.model.setCurrentHVACMode(String(d.mode));
    },
    analytics: 'Changed HVAC on Scheduling',
  },
  [S.SIGNAL_CHANGE_DISPLAYED_DAY]: {
    run: (c, d) => {
      // The name is set first and the hook runs whatever the model made of it: with a
      // weekday/weekend schedule, `everyday` is refused and the day stays, but the desktop still
      // leaves its overview.
      c.model.setCurrentDailyScheduleName(String(d.day));
      c.afterDayChosen();
    },
    analytics: 'Changed Daily Schedule',
  },
  [S.CHANGE_WEEKLY_SCHEDULE_TYPE]: {
    run: (c, d) => {
      c.model.setCurrentWeeklyScheduleType(String(d.weeklyScheduleType));
    },
    analytics: 'Changed Weekly Schedule Type',
  },
  [S.CHANGE_DAILY_SETPOINT_COUNT]: {
    // Returns nothing, which counts as done, so choosing the count already in use is reported as
    // well.
    run: (c, d) => {
      c.model.updateCurrentDailyScheduleIntervalCount(Number(d.count));
    },
    analytics: 'Changed Daily Schedule Setpoint Amount',
  },
  [S.SAVE_TEMPLATE_DIALOG_SHOW]: {
    run: (c) => {
      c.view.showSaveTemplateDialog();
    },
    analytics: 'Show Save Template Dialog',
  },
  [S.SAVE_TEMPLATE_DIALOG_HIDE]: {
    run: (c) => {
      c.view.hideSaveTemplateDialog();
    },
    analytics: 'Hide Save Template Dialog',
  },
  [S.SAVE_NEW_TEMPLATE]: {
    run: (c, d) => {
      const day = c.model.getCurrentDailySchedule();
      // With no current day there is nothing to store; false also keeps the creation from being
      // reported.
      if (!day) return false;
      c.modelScreenCoordinator.addNewScheduleTemplate(String(d.name), day);
      return true;
    },
    analytics: 'Created Schedule Template',
  },
  [S.UPDATE_TEMPLATE]: {
    run: (c, d) => {
      const day = c.model.getCurrentDailySchedule();
      // As for a new template, false means that no update was sent and none is reported.
      if (!day) return false;
      c.modelScreenCoordinator.updateScheduleTemplate(d.id as number, day);
      return true;
    },
    analytics: 'Updated Schedule Template',
  },
  [S.DELETE_TEMPLATE]: {
    run: (c, d) => {
      const template = c.modelScreenCoordinator
        .getScheduleTemplateCollection()
        .getTemplateById(d.id as number);
      // An id with no template opens no dialog. Deleting waits for the dialog's OK event, which
      // carries the id again.
      if (template) c.view.showConfirmDeleteTemplateDialog(template);
    },
    analytics: null,
  },
  [P.SIMPLE_DIALOG_CANCEL]: {
    run: (c) => {
      c.view.hideConfirmDeleteTemplateDialog();
    },
    analytics: 'Dismiss Delete Template Dialog',
  },
  [P.SIMPLE_DIALOG_OK]: {
    run: (c, d) => {
      // Closes the dialog before asking for the deletion, so it does not stay open while the
      // request runs. The id comes from the event, not from the dialog.
      c.view.hideConfirmDeleteTemplateDialog();
      c.modelScreenCoordinator.deleteScheduleTemplate(d.id as number);
    },
    analytics: 'Deleted Schedule Template',
  },
};

/**
 * The scheduling screen's coordinating controller: it owns the screen's model and view and turns the
 * events of the screen's widgets into calls on them, each reported to analytics after its effect.
 */
export class ControllerSchedulingCoordinator extends CoordinatingController {
  static readonly CONSTANTS = {
    ScreenModelType: 'ModelScreenCoordinator',
    LocationModelType: 'ModelLocation',
  } as const;

  readonly model: ModelSchedulingCoordinator;
  /**
   * `declare` narrows the type of the inherited field without creating a second one on this class.
   */
  declare view: ViewSchedulingCoordinator;
  /**
   * Removes the back-button listeners while the switcher is open; null when there are none.
   */
  private _dropBackButton: (() => void) | null = null;

  constructor(
    readonly outsideContainer: Element,
    public modelScreenCoordinator: ModelScreenCoordinator,
    handlers: Readonly<Record<string, SchedulingHandler>>,
    buildView: (
      controller: ControllerSchedulingCoordinator,
      model: ModelSchedulingCoordinator,
    ) => ViewSchedulingCoordinator,
  ) {
    // The table is built by a static method because `this` cannot be used before super returns.
    super([], ControllerSchedulingCoordinator._table(handlers));
    this.model = this.cleansUp(new ModelSchedulingCoordinator(modelScreenCoordinator));
    this.view = buildView(this, this.model);
    // Called once `this.view` is assigned, and before the first updateModel, so the model is bound
    // to a screen that is already set up.
    this.view.setUpView();
    this.updateModel(modelScreenCoordinator);
  }

  /** The screen model binds and checks the hold; a location (the phone layout's redraw) only checks. */
  updateModel(model: Model): void {
    const C = ControllerSchedulingCoordinator.CONSTANTS;
    // The instanceof test also gives the compiler the narrower type needed for the assignment
    // below.
    if (model.modelType === C.ScreenModelType && model instanceof ModelScreenCoordinator) {
      this.modelScreenCoordinator = model;
      // The new model is bound before the check, so the hold is judged on the current data.
      this.model.onModelUpdated(model);
      this.model.checkSchedulePermHold();
    } else if (model.modelType === C.LocationModelType && this.checksHoldOnLocation()) {
      this.model.checkSchedulePermHold();
    }
  }

  /**
   * A layout returning true has the hold checked whenever updateModel gets a location; with false,
   * such a call does nothing.
   */
  checksHoldOnLocation(): boolean {
    return false;
  }

  /** The desktop screen leaves its week overview when a day is chosen. */
  afterDayChosen(): void {
    // The phone screen has no overview.
  }

  onShowThermostatSwitcher(): void {
    // Kept so that a second opening without a close in between does not lose the first listener:
    // the new function calls the old one too, and a single close removes both.
    const previous = this._dropBackButton;
    // The back button closes the switcher without a close event, so the handler table is not
    // involved and the report is made here, under the name the table holds for closing.
    const drop = PhoneShell.instance.on('backbutton', () => {
      this.onCloseThermostatSwitcher();
      ModelAnalytics.instance.fireSimpleEvent({
        eventName: SCHEDULING_HANDLERS[L.CLOSE_THERMOSTAT_SWITCHER]?.analytics,
      });
    });
    this._dropBackButton = () => {
      previous?.();
      drop();
    };
    this.view.showThermostatSwitcher();
  }

  onCloseThermostatSwitcher(): void {
    // Does nothing when no listener is registered, so closing a switcher that is not open is
    // allowed. Setting null afterwards keeps the same listener from being dropped again in
    // cleanUp.
    this._dropBackButton?.();
    this._dropBackButton = null;
    this.view.hideThermostatSwitcher();
  }

  override cleanUp(): void {
    // The screen can go away with the switcher still open; the shell would otherwise keep calling
    // a controller that has been cleaned up.
    this._dropBackButton?.();
    this._dropBackButton = null;
    super.cleanUp();
  }

  private static _table(handlers: Readonly<Record<string, SchedulingHandler>>): HandlerTable {
    const table: Record<string, EventHandler> = {};
    for (const [type, handler] of Object.entries(handlers)) {
      // An ordinary function, not an arrow: the table exists before the instance does, so the
      // controller has to arrive as `this` when the handler is called.
      table[type] = function (this: ControllerSchedulingCoordinator, event: ControllerEvent): boolean {
        const ran = handler.run(this, event.data);
        // Only a literal false suppresses the report. Most effects return undefined, which counts
        // as done, and a null name leaves the report to other code.
        if (ran !== false && handler.analytics !== null)
          ModelAnalytics.instance.fireSimpleEvent({ eventName: handler.analytics });
        // Ends the event at this screen, so it does not travel on to the parent controller,
        // whether or not anything was done.
        return false;
      };
    }
    return table;
  }
}

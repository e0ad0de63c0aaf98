/*
 * Draws the away line from the screen model's current location and keeps it up to date by watching
 * two models: the screen model, which tells of a switch of location, and the current location,
 * which tells of its own changes. Either notice arrives in `onModelUpdated`, which moves the
 * location watch if needed and then redraws. `draw` hides the line or renders it, and `_endText`
 * turns the stored end into local text.
 */
import dayjs from 'dayjs';
import { html } from 'lit-html';
import type { Controller } from '../../base/Controller';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonDateTime } from '../../common/CommonDateTime';
import { CommonI18N } from '../../common/CommonI18N';
import type { ModelLocation } from '../../model/ModelLocation';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import '../../../css/partners/common/away-current-info.css';

/**
 * "Away until..." with the end of the current location's away, at the location's offset, and "I'm back
 * home"; hidden while no thermostat of the location is away. It follows the current location.
 */
export class ViewDesktopAwayCurrentInfo extends View {
  /**
   * `awayMaxTime` is compared as a text prefix: an end such as 2116-12-31T12:00:00+00:00 counts as
   * no end at all.
   */
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'viewDesktopAwayCurrentInfo',
    awayMaxTime: '2116-12',
    UntilKey: 'Away until...',
    AwayKey: 'Away',
    BackHomeKey: "I'm back home",
    EndKey: '%1$s at %2$s',
    DatePattern: 'MM/DD/YY',
    TimePattern: 'h:mma',
  } as const;

  modelScreenCoordinator: ModelScreenCoordinator;
  modelLocation: ModelLocation | null = null;

  constructor(
    readonly outsideContainer: Element,
    modelScreenCoordinator: ModelScreenCoordinator,
    eventController: Controller,
  ) {
    super(ViewDesktopAwayCurrentInfo.CONSTANTS.Name);
    this.setEventController(eventController);
    this.modelScreenCoordinator = modelScreenCoordinator;
    modelScreenCoordinator.addWatcher(this);
    outsideContainer.appendChild(this.container);
    // The first update is made by hand: it starts the watch on the current location and draws the
    // line. It reads `this.modelScreenCoordinator`, which must be set by now.
    this.onModelUpdated(modelScreenCoordinator);
  }

  /**
   * Null until the line has been drawn for an away, since `draw` renders nothing while nobody is
   * away.
   */
  get endAwayButton(): HTMLButtonElement | null {
    return this.container.querySelector('.end_away_button');
  }

  /**
   * Given the same model again, this keeps the watch and only refreshes the line.
   */
  updateModel(modelScreenCoordinator: ModelScreenCoordinator): void {
    if (modelScreenCoordinator !== this.modelScreenCoordinator) {
      this.modelScreenCoordinator.removeWatcher(this);
      this.modelScreenCoordinator = modelScreenCoordinator;
      modelScreenCoordinator.addWatcher(this);
    }
    this.onModelUpdated(modelScreenCoordinator);
  }

  /** A notice of the screen model moves the watch to its current location when that has changed. */
  override onModelUpdated(model: Model): void {
    // A notice that arrives after clean-up must neither draw nor start a new watch.
    if (this.dead) return;
    if (model.modelType === 'ModelScreenCoordinator') {
      const current = this.modelScreenCoordinator.getCurrentLocation();
      // Locations are compared by id, so repeated notices do not add a second watch. Going from
      // 202 to 101 drops the watch on 202 first; while there is no current location, the last
      // watch stays.
      if (current && current.locationId !== this.modelLocation?.locationId) {
        this.modelLocation?.removeWatcher(this);
        this.modelLocation = current;
        current.addWatcher(this);
      }
    }
    this.draw();
  }

  override draw(): void {
    const C = ViewDesktopAwayCurrentInfo.CONSTANTS;
    const i18n = CommonI18N.instance;
    const location = this.modelScreenCoordinator.getCurrentLocation();
    const away = location?.isAway() ?? false;
    this.container.hidden = !away;
    // Returns before rendering, so earlier markup stays in the hidden container until the next
    // away replaces it.
    if (!location || !away) return;
    const { endTs } = location.getAwayInfo();
    const open = endTs?.startsWith(C.awayMaxTime) ?? false;
    this.renderTemplate(
      html`<span class="away_until_icon" aria-hidden="true"></span>
        <span class="away_until_label">${i18n.t(open ? C.AwayKey : C.UntilKey)}</span>
        <span class="away_until_time">${open ? '' : this._endText(endTs, location.timezone_offset)}</span>
        <button type="button" class="ctaButton end_away_button">${i18n.t(C.BackHomeKey)}</button>`,
    );
  }

  override cleanUp(): void {
    // Both watches have to be dropped, the location's before its reference is cleared.
    this.modelScreenCoordinator.removeWatcher(this);
    this.modelLocation?.removeWatcher(this);
    this.modelLocation = null;
    super.cleanUp();
  }

  /** An away without a readable end shows no end time. */
  private _endText(endTs: string | null, offset: unknown): string {
    const C = ViewDesktopAwayCurrentInfo.CONSTANTS;
    if (endTs === null || endTs === '') return '';
    const parsed = dayjs(endTs);
    // An invalid date would otherwise be formatted as the text "Invalid Date".
    if (!parsed.isValid()) return '';
    const i18n = CommonI18N.instance;
    // With an offset of -5, 2027-06-01T22:30:00+00:00 becomes 17:30 of that day, and the result
    // reads "06/01/27 at 5:30pm". The patterns pass through `timeFormat` first, so the translation
    // can change them.
    const end = CommonDateTime.instance.adjustByTimezone(offset, parsed);
    return i18n.t(
      C.EndKey,
      end.format(i18n.timeFormat(C.DatePattern)),
      end.format(i18n.timeFormat(C.TimePattern)),
    );
  }
}

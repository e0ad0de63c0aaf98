/*
 * Turns a thermostat's state into one error condition and shows it in a box that stays in place,
 * hidden while nothing is wrong. draw asks ThermostatErrorRule, then enters or leaves error mode;
 * entering picks the condition with conditionOf, rebuilds the help link if it changed and renders.
 * Notices of the watched thermostat and calls of updateModel both lead to draw. Error mode and
 * visibility are two independent flags that meet in _render.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Model } from '../../base/Model';
import { View } from '../../base/View';
import { CommonI18N } from '../../common/CommonI18N';
import { Environment } from '../../common/Environment';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import type { ModelThermostat } from '../../model/ModelThermostat';
import { DomToolkit } from '../../platform/DomToolkit';
import { ThermostatErrorRule } from './ThermostatErrorRule';
import '../../../css/partners/common/thermostat-error.css';

/** One reason a thermostat cannot be used, as the box shows it. */
export interface ErrorCondition {
  image: { src: string; className: string } | null;
  /**
   * Empty for the schedule failure, which tells enterErrorMode to build the text with
   * _scheduleMessage, because that text may contain a link.
   */
  message: string;
  linkText: string | null;
  address: string | null;
  before?: () => void;
}

const t = (key: string, ...values: string[]): string => CommonI18N.instance.t(key, ...values);
const partnerText = (key: string): string | null => Environment.instance.getPartnerText(key);

/** Why a thermostat cannot be used, with a picture and at most one link to help. */
export class ViewThermostatErrorMode extends View {
  static override readonly CONSTANTS = {
    ...View.CONSTANTS,
    Name: 'ViewThermostatErrorMode',
    NotInstalledImage: 'img/thermostat/not-installed.svg',
    DisconnectedImage: 'img/thermostat/disconnected.svg',
    LinkClasses: 'ctaButton errorModeInfo',
    ScheduleMessage: 'Your thermostat schedule could not be loaded. Please try again later.',
    ScheduleMessageWithEmail:
      'Your thermostat schedule could not be loaded. Please try again later. If the problem persists, please contact support at: %s',
    MailFeedbackEvent: 'Sending Beta Feedback',
    FixConnectivityEvent: 'consumerFixConnectivityIssue',
  } as const;

  /**
   * updateModel replaces the thermostat read from, while the watcher stays on the constructor's
   * one; cleanUp therefore needs _watching to unregister from the right object.
   */
  private _reading: ModelThermostat;
  private readonly _watching: ModelThermostat;
  private _inErrorMode = false;
  private _visible = true;
  private _content: TemplateResult | typeof nothing = nothing;
  private _link: HTMLAnchorElement | null;
  /** The address and text the link was built for; null for the first link, built before any condition. */
  private _linkKey: string | null = null;

  constructor(thermostat: ModelThermostat) {
    super(ViewThermostatErrorMode.CONSTANTS.Name);
    this._reading = thermostat;
    this._watching = thermostat;
    thermostat.addWatcher(this);
    // Built without text and not shown, as the box starts outside error mode; the first
    // enterErrorMode replaces it, because a null _linkKey equals no joined key.
    this._link = this._buildLink(partnerText('SUPPORT_URL'));
    this._render();
  }

  get inErrorMode(): boolean {
    return this._inErrorMode;
  }

  override draw(): void {
    if (ThermostatErrorRule.holds(this._reading)) {
      this.enterErrorMode();
    } else {
      this.exitErrorMode();
    }
  }

  enterErrorMode(): void {
    DomToolkit.closeAllModalDialogs();
    const condition = ViewThermostatErrorMode.conditionOf(this._reading);
    // Every poll draws again: the same help link stays, so that an unchanged state touches nothing.
    const linkKey = [condition.address, condition.linkText].join('\n');
    // join writes null as an empty string, so a condition without address and text has a lone line
    // break as its key. That still differs from the initial null, so the first link is dropped.
    if (linkKey !== this._linkKey) {
      this._linkKey = linkKey;
      this._link = this._buildLink(condition.address, condition.before);
      if (this._link && condition.linkText !== null) this._link.textContent = condition.linkText;
    }
    const image = condition.image;
    this._content = html`${
        image
          ? html`<img class=${image.className} src=${image.src} alt="" width="96" height="96" />`
          : nothing
      }
      <p>${condition.message === '' ? this._scheduleMessage() : condition.message}</p>`;
    this._inErrorMode = true;
    this._render();
  }

  exitErrorMode(): void {
    // The link and its key are kept, so coming back with the same condition shows the same element
    // again.
    this._inErrorMode = false;
    this._content = nothing;
    this._render();
  }

  toggleVisibility(show: boolean): void {
    this._visible = show;
    this._render();
  }

  updateModel(thermostat: ModelThermostat): void {
    this._reading = thermostat;
    this.draw();
  }

  override onModelUpdated(_model: Model): void {
    this.draw();
  }

  override cleanUp(): void {
    this._watching.removeWatcher(this);
    super.cleanUp();
  }

  /** The first condition that holds, in order of precedence; the schedule failure has an empty message. */
  static conditionOf(thermostat: ModelThermostat): ErrorCondition {
    const C = ViewThermostatErrorMode.CONSTANTS;
    const notInstalledUrl = partnerText('THERMOSTAT_NOT_INSTALLED_USERVOICE_URL');
    // Settled before the installed and connected checks, so a placeholder shows the location text
    // whatever those would say.
    if (thermostat.placeholder) {
      return {
        image: null,
        message: t('Location is not installed'),
        linkText: t('Learn More'),
        address: notInstalledUrl,
      };
    }
    if (!thermostat.isInstalled()) {
      return {
        image: { src: C.NotInstalledImage, className: 'notInstalled' },
        message: t('Thermostat is not installed'),
        linkText: t('Learn More'),
        address: notInstalledUrl,
      };
    }
    if (thermostat.isDisconnected()) {
      return {
        image: { src: C.DisconnectedImage, className: 'disconnected' },
        message: t('Thermostat not connected'),
        linkText: t('Fix connectivity issue'),
        address: partnerText('THERMOSTAT_OFFLINE_USERVOICE_URL'),
        before: () => {
          ModelAnalytics.instance.fireAnalyticsEvent(C.FixConnectivityEvent, {});
        },
      };
    }
    // Compared with false, as in ThermostatErrorRule, so any other result counts as a failed load
    // and the box and the rule agree.
    if (thermostat.weeklySchedule.hadInitialLoadingError() !== false) {
      return {
        image: { src: C.DisconnectedImage, className: 'disconnected' },
        message: '',
        linkText: null,
        address: null,
      };
    }
    // Reached when the thermostat is in error mode for a reason not named above, and also when
    // conditionOf is called on one with no fault.
    return {
      image: null,
      message: t('Forced error'),
      linkText: t('Learn More'),
      address: partnerText('SUPPORT_URL'),
    };
  }

  private _scheduleMessage(): TemplateResult {
    const C = ViewThermostatErrorMode.CONSTANTS;
    const email = partnerText('CUSTOMER_SERVICE_EMAIL');
    if (email === null || email === '') return html`${t(C.ScheduleMessage)}`;
    // In the untranslated text %s stands at the end, so before ends in "contact support at: " and
    // after is empty. A translation without %s gives a single piece, and the address then follows
    // the whole text.
    const [before = '', after = ''] = t(C.ScheduleMessageWithEmail).split('%s');
    const mail = this.buildOutsideLink(`mailto:${email}`, { text: email, class: 'errorModeMail' }, () => {
      ModelAnalytics.instance.fireSimpleEvent({ eventName: C.MailFeedbackEvent });
    });
    return html`${before === '' ? nothing : before}${mail}${after === '' ? nothing : html`<span>${after}</span>`}`;
  }

  private _buildLink(address: string | null, before?: () => void): HTMLAnchorElement | null {
    // The old link is taken down before its successor is built, even when the new condition has
    // none. The constructor's call finds no old link.
    if (this._link) DomToolkit.removeTree(this._link);
    if (address === null) return null;
    return this.buildOutsideLink(address, { class: ViewThermostatErrorMode.CONSTANTS.LinkClasses }, before);
  }

  private _render(): void {
    // A box in error mode that is toggled off gets "modeDialog errorModeBox invisible"; one
    // outside error mode and toggled on gets "modeDialog errorModeBox hidden".
    const boxClasses = `modeDialog errorModeBox${this._inErrorMode ? '' : ' hidden'}${this._visible ? '' : ' invisible'}`;
    this.renderTemplate(
      html`<div class=${boxClasses} role=${this._inErrorMode ? 'alert' : nothing}>
        <div class="modeMessage"><div class="modeLabel">${this._content}</div></div>
        <div class="modeButtons">${this._inErrorMode ? this._link : nothing}</div>
      </div>`,
    );
  }
}

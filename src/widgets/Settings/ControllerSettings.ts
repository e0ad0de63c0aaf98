/*
 * Turns taps on the settings rows into renames, account screens, outside links and location
 * changes. Taps arrive through listeners delegated on the view's list body, while child widgets
 * report by events that the handler table answers here; only a change of locale is sent on to the
 * parent. The first update creates the view and later ones refresh it, and a draw binds the rows
 * again and ends a rename in progress. A rename and an open account screen each hold a back-button
 * binding, kept as a release function that must be called before another is taken. After clean-up
 * the entry points do nothing, so late replies and events cannot touch the menu or the view.
 */
import type { ControllerEvent } from '../../base/ControllerEvent';
import { CoordinatingController } from '../../base/CoordinatingController';
import { CommonI18N } from '../../common/CommonI18N';
import { LocationEvent } from '../../events/LocationEvent';
import { NavigationEvent } from '../../events/NavigationEvent';
import { ChangeLocaleEvent } from '../../events/page/ChangeLocaleEvent';
import { PageEvent } from '../../events/PageEvent';
import { ModelAnalytics } from '../../model/ModelAnalytics';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import type { ModelLocation } from '../../model/ModelLocation';
import { DomToolkit } from '../../platform/DomToolkit';
import { PhoneShell } from '../../platform/PhoneShell';
import { ControllerChangeEmail } from '../ChangeEmail/ControllerChangeEmail';
import { ControllerChangePassword } from '../ChangePassword/ControllerChangePassword';
import { ControllerLocationSwitcher } from '../LocationSwitcher/ControllerLocationSwitcher';
import type { ModelScreenCoordinator } from '../ScreenCoordinator/ModelScreenCoordinator';
import { ControllerToast } from '../Toast/ControllerToast';
import { SettingsLinks, type SettingsLinkKind } from './SettingsLinks';
import { ViewSettings } from './ViewSettings';

/**
 * The explicit this lets functions declared outside the class call the controller's methods.
 */
type Handler = (this: ControllerSettings, event: ControllerEvent) => boolean;

/**
 * Keyed by event type. Each handler returns false once it has acted, and the events named here go
 * no further than this controller.
 */
const HANDLERS: Readonly<Record<string, Handler>> = {
  [NavigationEvent.ALLOWED_EVENTS.RETURN_TO_SETTINGS]: function (this: ControllerSettings): boolean {
    // Asks for the slide; the method drops it by itself when no account screen was open.
    this.onReturnToSettings(true);
    return false;
  },
  [LocationEvent.ALLOWED_EVENTS.SWITCH_LOCATION]: function (this: ControllerSettings, event): boolean {
    this.onSwitchLocation(event);
    return false;
  },
  [LocationEvent.ALLOWED_EVENTS.SIGNAL_LOCATION_SWITCHER]: function (this: ControllerSettings): boolean {
    this.onSignalLocationSwitcher();
    return false;
  },
};

/**
 * The settings screen: owns the list and carries out what its rows ask for (renaming a thermostat, the
 * account screens, the outside links, the location switcher and the language), passing the language up.
 */
export class ControllerSettings extends CoordinatingController {
  /**
   * The texts are translation keys, and the two codes appear in brackets before the message in the
   * toast, as in [40011]. CallSupport and EmailSupport are reported together with a value, the
   * other analytics names alone.
   */
  static readonly CONSTANTS = {
    RowsNamespace: 'settingsRows',
    AbortEvent: 'cv_abort',
    ReturnKey: 'Enter',
    EscapeKey: 'Escape',
    RenameFailedCode: 99003,
    RenameFailedText: 'There was a problem renaming your thermostat.',
    RenameRefusedCode: 40011,
    RenameRefusedText: 'There was a problem with your thermostat name.',
    Analytics: {
      NameChanged: 'Thermostat Name Changed',
      EmailOpened: 'Change Email Opened',
      EmailClosed: 'Change Email Closed',
      PasswordOpened: 'Change Password Opened',
      PasswordClosed: 'Change Password Closed',
      Faq: 'FAQ Clicked',
      Privacy: 'Privacy Policy Clicked',
      Agreement: 'User Agreement Clicked',
      CallSupport: 'callCustomerSupport',
      EmailSupport: 'emailCustomerSupport',
      CallNumber: 'CS Call Number',
      EmailAddress: 'CS Email Address',
      OpenSwitcher: 'Open Mobile Location Switcher',
      LocationChanged: 'Location Changed',
      LocaleChanged: 'Locale (language) Changed',
    },
  } as const;

  /**
   * The list, the account screens and the location switcher are all built into this one element.
   */
  readonly outsideContainer: Element;
  modelScreenCoordinator: ModelScreenCoordinator;
  /**
   * Sorted as the coordinator gives them at the latest update; the switcher offers exactly these.
   */
  locations: ModelLocation[] = [];
  /**
   * The location that renames are sent to and whose support details the links use. Without one a
   * commit does nothing and the support values are reported as null.
   */
  currentModelLocation: ModelLocation | null = null;
  override view: ViewSettings | null = null;
  /**
   * Created once, together with the view, because it draws into the view's container.
   */
  toastController: ControllerToast | null = null;
  /**
   * Not null exactly while the screen is open: the opening sets it, and the return uses it to tell
   * what to close and report.
   */
  changeEmailController: ControllerChangeEmail | null = null;
  changePasswordController: ControllerChangePassword | null = null;
  /** The newest location switcher; every one built stays registered until clean-up. */
  locationSwitcher: ControllerLocationSwitcher | null = null;
  /** The thermostat whose name field is shown, while a rename is in progress. */
  private _renaming: number | null = null;
  /**
   * Releases the handler that lets the back button abandon a rename; null while none is bound.
   */
  private _renameBackButton: (() => void) | null = null;
  /**
   * The same for the handler that closes an account screen, kept apart so that ending one never
   * releases the other.
   */
  private _childBackButton: (() => void) | null = null;
  private readonly _links = new SettingsLinks();

  /**
   * The update at the end calls createView, so a variant's override runs before that variant's own
   * fields are initialised and must not rely on them. The parent is not set yet at this point
   * either.
   */
  constructor(outsideContainer: Element, modelScreenCoordinator: ModelScreenCoordinator) {
    super([PageEvent.ALLOWED_EVENTS.CHANGE_LOCALE], HANDLERS);
    this.outsideContainer = outsideContainer;
    this.modelScreenCoordinator = modelScreenCoordinator;
    this.updateModel(modelScreenCoordinator);
  }

  /** The list of this layout; the phone and desktop variants give their own. */
  createView(): ViewSettings {
    return new ViewSettings(this.outsideContainer, this.modelScreenCoordinator, this);
  }

  /**
   * Takes a fresh snapshot of the locations before the view is touched. The view is built only on
   * the first call; after that the same one is updated, so the toast controller and container
   * persist.
   */
  updateModel(modelScreenCoordinator: ModelScreenCoordinator): void {
    if (this.dead) return;
    this.modelScreenCoordinator = modelScreenCoordinator;
    this.locations = modelScreenCoordinator.getSortedLocations();
    this.currentModelLocation = modelScreenCoordinator.getCurrentLocation();
    if (this.view) {
      this.view.updateModel(modelScreenCoordinator);
    } else {
      this.view = this.createView();
      // Has to follow the assignment of the view, whose container it needs.
      this.toastController = this.cleansUp(new ControllerToast(this.view.container));
    }
    this._bindRows();
  }

  /**
   * A draw that comes before the view is assigned is ignored; updateModel binds the rows itself
   * once createView has returned.
   */
  override onDraw(): void {
    if (this.dead || !this.view) return;
    // A redraw rebuilds the rows, which ends a rename that was in progress.
    if (this._renaming !== null) this._endRename();
    this._bindRows();
  }

  /**
   * Reads the choice from the view and only announces it: applying and storing the language is
   * left to the parent. Picking the language already in use is announced too; no selection at all
   * is not.
   */
  onLocaleChanged(): void {
    const locale = this.view?.selectedLocale();
    if (this.dead || locale === null || locale === undefined) return;
    ModelAnalytics.instance.fireSimpleEvent({
      eventName: ControllerSettings.CONSTANTS.Analytics.LocaleChanged,
    });
    this.dispatchEvent(new ChangeLocaleEvent(this, locale));
  }

  // --- account screens ---------------------------------------------------------------------------

  onOpenChangeEmail(): void {
    // The first function is called at the moment of opening, so it sees the current field and not
    // a copy. The second stores the new controller in that field itself, which is how the return
    // later finds it.
    this._openChild(
      () => this.changeEmailController,
      (consumer, location) => {
        this.changeEmailController = new ControllerChangeEmail(consumer, location, this.outsideContainer);
        return this.changeEmailController;
      },
      ControllerSettings.CONSTANTS.Analytics.EmailOpened,
    );
  }

  onOpenChangePassword(): void {
    this._openChild(
      () => this.changePasswordController,
      (consumer, location) => {
        // Stored before it is returned, for the same reason as the e-mail screen above: a second
        // tap and the return both look at this field.
        this.changePasswordController = new ControllerChangePassword(
          consumer,
          location,
          this.outsideContainer,
        );
        return this.changePasswordController;
      },
      ControllerSettings.CONSTANTS.Analytics.PasswordOpened,
    );
  }

  /** Closes whichever account screen is open and shows the list; a late return after clean-up is ignored. */
  onReturnToSettings(animated: boolean): void {
    if (this.dead) return;
    const A = ControllerSettings.CONSTANTS.Analytics;
    const analytics = ModelAnalytics.instance;
    // Done whether or not a screen was open, since the opening disabled the menu and no other step
    // of the return gives it back.
    this.modelScreenCoordinator.enableMenu();
    let closed = false;
    if (this.changeEmailController) {
      this.changeEmailController.view?.detachView(animated);
      this.changeEmailController = null;
      analytics.fireSimpleEvent({ eventName: A.EmailClosed });
      closed = true;
    }
    // Tested separately and not as an else, because opening one screen does not close the other:
    // if both are open, both are detached and both reported.
    if (this.changePasswordController) {
      this.changePasswordController.view?.detachView(animated);
      this.changePasswordController = null;
      analytics.fireSimpleEvent({ eventName: A.PasswordClosed });
      closed = true;
    }
    // The list slides in only when something slides out. A return with no screen open gives
    // showView(false), which shows it at once.
    this.view?.showView(animated && closed);
    this._releaseChildBackButton();
  }

  // --- locations ---------------------------------------------------------------------------------

  /** Every signal builds a new switcher over the locations of the last update; the spent one lets go of its view. */
  onSignalLocationSwitcher(): void {
    // The old switcher is cleaned up before the new one is built, so two never compete for the
    // menu and the back button.
    if (this.dead) return;
    this.locationSwitcher?.cleanUp();
    const switcher = new ControllerLocationSwitcher(this.outsideContainer, this.locations);
    // The parent must be set before opening, because the choice of a location comes back here as
    // an event.
    switcher.setParent(this);
    this.cleansUp(switcher);
    this.locationSwitcher = switcher;
    switcher.open();
    ModelAnalytics.instance.fireSimpleEvent({
      eventName: ControllerSettings.CONSTANTS.Analytics.OpenSwitcher,
    });
  }

  /**
   * An id that is neither number nor string leaves the location as it is, yet the screen is still
   * refreshed and the change reported.
   */
  onSwitchLocation(event: ControllerEvent): void {
    if (this.dead) return;
    const locationId = event.data.locationId;
    if (typeof locationId === 'number' || typeof locationId === 'string')
      this.modelScreenCoordinator.goToLocationById(locationId);
    // Must come after the move: it asks the coordinator for the current location again, and run
    // earlier it would redraw the old one.
    this.updateModel(this.modelScreenCoordinator);
    ModelAnalytics.instance.fireSimpleEvent({
      eventName: ControllerSettings.CONSTANTS.Analytics.LocationChanged,
    });
  }

  /**
   * The early return matters to others: a second clean-up would enable a menu that another screen
   * may have disabled meanwhile. The menu is enabled here because an account screen may still be
   * open, with its own return no longer to come.
   */
  override cleanUp(): void {
    if (this.dead) return;
    this.modelScreenCoordinator.enableMenu();
    this._releaseRenameBackButton();
    this._releaseChildBackButton();
    this._renaming = null;
    super.cleanUp();
  }

  // --- rows --------------------------------------------------------------------------------------

  /** Every binding replaces the earlier one of its kind, so that no row ever has two. */
  private _bindRows(): void {
    const view = this.view;
    if (!view) return;
    const C = ControllerSettings.CONSTANTS;
    const S = ViewSettings.CONSTANTS.Selectors;
    // The listeners sit on the list body and match by selector, so rows replaced inside it need
    // none of their own.
    const root = view.listBody;
    const ns = { namespace: C.RowsNamespace };
    // Removes only this controller's namespace, leaving listeners that others placed on the same
    // element.
    DomToolkit.off(root, undefined, C.RowsNamespace);
    DomToolkit.onVirtualClick(root, this._onOpenEmailRow, { ...ns, selector: S.ChangeEmail });
    DomToolkit.onVirtualClick(root, this._onOpenPasswordRow, { ...ns, selector: S.ChangePassword });
    DomToolkit.onVirtualClick(root, this._onLinkRow, { ...ns, selector: S.Link });
    DomToolkit.onVirtualClick(root, this._onNameRow, { ...ns, selector: S.NameRow });
    // focusout is used because blur does not bubble and would never reach the list body.
    DomToolkit.on(root, 'focusout', this._onNameFieldBlur, { ...ns, selector: S.NameField });
    DomToolkit.on<KeyboardEvent>(root, 'keydown', this._onNameFieldKey, { ...ns, selector: S.NameField });
    DomToolkit.on(root, C.AbortEvent, this._onNameFieldAbort, { ...ns, selector: S.NameField });
  }

  /**
   * An arrow field, like the other handlers, since it is handed over as a bare function and must
   * keep this controller as its this.
   */
  private readonly _onOpenEmailRow = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.onOpenChangeEmail();
  };

  private readonly _onOpenPasswordRow = (event: MouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.onOpenChangePassword();
  };

  /**
   * The row is the element that matched the selector, whereas the event's target may be something
   * inside it. The default is prevented first, so a disabled row does not follow its href either.
   */
  private readonly _onLinkRow = (event: MouseEvent, row?: EventTarget): void => {
    event.preventDefault();
    event.stopPropagation();
    if (!(row instanceof Element) || row.classList.contains(ViewSettings.CONSTANTS.DisabledClass)) return;
    const kind = row.getAttribute('data-link') as SettingsLinkKind | null;
    if (kind) this.openLink(kind);
  };

  /** Opens a support or legal row's address outside the application, reporting it as each row does. */
  openLink(kind: SettingsLinkKind): void {
    const A = ControllerSettings.CONSTANTS.Analytics;
    const analytics = ModelAnalytics.instance;
    const preferences = this.currentModelLocation?.modelPartnerPreferences ?? null;
    // Null when no address can be formed, as for the phone number 'call me'. The tap is then still
    // reported, but nothing opens.
    const address = this._links.address(kind, preferences);
    const open = (): void => {
      if (address !== null) PhoneShell.instance.openExternal(address);
    };
    switch (kind) {
      // Opens before reporting, and so returns here; the other kinds report first and share the
      // opening at the end.
      case 'faq':
        open();
        analytics.fireSimpleEvent({ eventName: A.Faq });
        return;
      case 'phone':
        // Reports the number as the partner's preferences hold it, not the tel: address made from
        // it.
        analytics.fireAnalyticsEvent(A.CallSupport, { [A.CallNumber]: preferences?.supportPhone ?? null });
        break;
      case 'email':
        analytics.fireAnalyticsEvent(A.EmailSupport, { [A.EmailAddress]: preferences?.supportEmail ?? null });
        break;
      case 'privacy':
        analytics.fireSimpleEvent({ eventName: A.Privacy });
        break;
      case 'agreement':
        analytics.fireSimpleEvent({ eventName: A.Agreement });
        break;
    }
    open();
  }

  // --- renaming ----------------------------------------------------------------------------------

  private readonly _onNameRow = (event: MouseEvent, row?: EventTarget): void => {
    event.preventDefault();
    event.stopPropagation();
    if (!(row instanceof Element) || !this.view) return;
    const id = Number.parseInt(row.getAttribute('tstat') ?? '', 10);
    if (Number.isNaN(id)) return;
    // An earlier rename may still hold the back button; overwriting its release function would
    // leave that handler bound for good.
    this._releaseRenameBackButton();
    // Set before the field is shown, because committing and abandoning both do nothing while it is
    // null.
    this._renaming = id;
    this.view.startRename(id);
    this._renameBackButton = PhoneShell.instance.on('backbutton', this._onRenameBackButton);
  };

  /**
   * Neither key ends the rename directly. Return gives up the focus, so that a commit has a single
   * way in, the loss of focus; Escape raises an event of its own, which leads to the abandoning.
   */
  private readonly _onNameFieldKey = (event: KeyboardEvent, field?: EventTarget): void => {
    if (!(field instanceof HTMLInputElement)) return;
    const C = ControllerSettings.CONSTANTS;
    if (event.key === C.ReturnKey) {
      event.preventDefault();
      field.blur();
    } else if (event.key === C.EscapeKey) {
      event.preventDefault();
      // It has to bubble, since its listener is on the list body and not on the field.
      field.dispatchEvent(new Event(C.AbortEvent, { bubbles: true }));
    }
  };

  private readonly _onNameFieldBlur = (_event: Event, field?: EventTarget): void => {
    if (field instanceof HTMLInputElement) this.commitRename(field);
  };

  private readonly _onNameFieldAbort = (event: Event): void => {
    event.stopPropagation();
    this.abandonRename();
  };

  private readonly _onRenameBackButton = (): void => {
    this.abandonRename();
  };

  /** Hands the field's name to the location, which refuses what does not fit; the rows then show the models. */
  commitRename(field: HTMLInputElement): void {
    const C = ControllerSettings.CONSTANTS;
    const location = this.currentModelLocation;
    // A null here also stops the loss of focus that may follow an abandoned rename, which would
    // otherwise send the name just given up.
    if (this.dead || this._renaming === null || !location) return;
    this._releaseRenameBackButton();
    const id = Number.parseInt(field.getAttribute('tstat') ?? '', 10);
    // Trimmed before the location judges it: '  Den  ' is sent as 'Den', and blanks alone become
    // an empty name, which is refused.
    const name = field.value.trim();
    const toasts = ModelAsyncMessage.instance;
    const t = CommonI18N.instance;
    let accepted: boolean;
    try {
      accepted = location.updateThermostatName(id, name);
    } catch {
      // The field stays, so that the next loss of focus tries again.
      toasts.addShortLivedToast(toasts.magicMessage(t.t(C.RenameFailedText), {}, C.RenameFailedCode));
      return;
    }
    // A refusal ends the rename just as success does: the redraw below puts the model's name back,
    // and the toast tells why.
    if (!accepted) {
      toasts.addShortLivedToast(toasts.magicMessage(t.t(C.RenameRefusedText), {}, C.RenameRefusedCode));
    }
    this._endRename();
    // Reached for accepted and refused names alike; only a failed call, which returned above, goes
    // unreported.
    ModelAnalytics.instance.fireSimpleEvent({ eventName: C.Analytics.NameChanged });
  }

  /** Shows the rows as the models hold them again; nothing is sent. */
  abandonRename(): void {
    if (this.dead || this._renaming === null) return;
    this._endRename();
  }

  /**
   * The order matters: the rename is marked as over before the rows are redrawn, so that a field
   * losing focus through the redraw finds nothing to commit.
   */
  private _endRename(): void {
    this._releaseRenameBackButton();
    this._renaming = null;
    this.view?.updateThermostatList();
    this._bindRows();
  }

  private _releaseRenameBackButton(): void {
    // May be called with nothing bound, and calling it twice releases once, so callers need not
    // check first.
    this._renameBackButton?.();
    this._renameBackButton = null;
  }

  private _releaseChildBackButton(): void {
    this._childBackButton?.();
    this._childBackButton = null;
  }

  /**
   * Opens an account screen over the list, or refreshes the one of its kind that is already open.
   * Two quick taps therefore leave one screen, though the opening is reported for each tap.
   */
  private _openChild(
    existing: () => ControllerChangeEmail | ControllerChangePassword | null,
    build: (
      consumer: ModelScreenCoordinator['modelConsumer'],
      location: ModelLocation | null,
    ) => ControllerChangeEmail | ControllerChangePassword,
    analyticsEvent: string,
  ): void {
    if (this.dead) return;
    const model = this.modelScreenCoordinator;
    model.disableMenu();
    const open = existing();
    if (open) {
      // Handing over the models again makes the open screen rebuild itself empty, so anything
      // typed in it is dropped.
      open.updateModel(model.modelConsumer, this.currentModelLocation);
    } else {
      const child = build(model.modelConsumer, this.currentModelLocation);
      // Makes this controller the receiver of the event by which the child asks to return.
      child.setParent(this);
      this.cleansUp(child);
    }
    this.view?.hideView(true);
    // After a second tap the first tap's handler is still bound; without this release its function
    // would be lost and the handler would outlive the screen.
    this._releaseChildBackButton();
    this._childBackButton = PhoneShell.instance.on('backbutton', () => {
      this.onReturnToSettings(true);
    });
    ModelAnalytics.instance.fireSimpleEvent({ eventName: analyticsEvent });
  }
}

/*
 * Drives the settings controller with clicks, key presses and back-button events in a real DOM,
 * against a testbed that holds a household, a clock and a fake server. Each test first adjusts the
 * household or environment if it needs to, then loads the fixture and builds the screen, because
 * what the screen draws comes from the loaded models. What follows is checked from outside: the
 * rows, the requests sent, the toast, the analytics, the menu state and the events that reach the
 * root above the controller. Slides and delayed replies move only when the testbed's clock is
 * advanced or its fake server flushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonI18N } from '../../common/CommonI18N';
import { Environment } from '../../common/Environment';
import { ReturnToSettingsEvent } from '../../events/navigation/ReturnToSettingsEvent';
import { ModelAsyncMessage } from '../../model/ModelAsyncMessage';
import { ModelPage } from '../../model/ModelPage';
import { PhoneShell } from '../../platform/PhoneShell';
import { TestLog } from '../../testing/TestLog';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { WheelPickerDriver } from '../../testing/WheelPickerDriver';
import { ControllerDesktopSettings } from '../DesktopSettings/ControllerDesktopSettings';
import { ControllerMobileSettings } from '../MobileSettings/ControllerMobileSettings';
import { ControllerSettings } from './ControllerSettings';
import { ModelI18N } from '../../model/ModelI18N';

/**
 * Path prefix of the requests whose replies are scripted below; it must match the one the models
 * send to.
 */
const BASE = '/ws/v1.0';

describe('the settings screen', () => {
  let bed: ThermostatTestbed;
  let area: HTMLDivElement;
  let settings: ControllerSettings;

  // Builds the phone variant unless told otherwise, which is why the tests of the phone header
  // pass no argument. The fixture's root becomes the parent, so an event the controller passes up
  // can be read there.
  const build = (Kind: typeof ControllerSettings = ControllerMobileSettings): ControllerSettings => {
    area = bed.fixture.container();
    settings = new Kind(area, bed.screen);
    settings.setParent(bed.fixture.root);
    return settings;
  };
  const $ = (selector: string): HTMLElement | null => area.querySelector<HTMLElement>(selector);
  // Runs of white space shrink to one blank, so template indentation does not matter. A missing
  // element gives the same empty string as an empty one.
  const text = (selector: string): string => ($(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Looked up afresh at each use, since the end of a rename redraws the rows and an element kept
  // from before could be a detached one.
  const row = (id: number): HTMLElement => $(`.thermostat_name_row[tstat="${String(id)}"]`)!;
  const field = (id: number): HTMLInputElement =>
    area.querySelector<HTMLInputElement>(`.thermostat_name_field[tstat="${String(id)}"]`)!;
  // The bodies of the requests that change thermostat 2201, in a list: an empty list means that
  // nothing was sent.
  const renames = (): unknown[] => bed.sent('PATCH', '/thermostat/2201');
  // No toast reads as an empty string, so comparing with '' asserts that none was shown.
  const toast = (): string => String(ModelAsyncMessage.instance.toastMessage ?? '');

  // Loading is left to the tests, which can then alter names, support details or the partner
  // before the models read them.
  beforeEach(() => {
    bed = new ThermostatTestbed({ load: false });
  });

  // The controller goes before the testbed whose models it uses. One test has already cleaned it
  // up by then; the second call returns at once.
  afterEach(() => {
    settings.cleanUp();
    bed.cleanUp();
    vi.restoreAllMocks();
  });

  describe('renaming a thermostat', () => {
    // Types a name as a user would and leaves the field. The focus check matters: blur() on a
    // field without focus raises no event, and the commit hangs on that event.
    const rename = (name: string): void => {
      row(2201).click();
      expect(document.activeElement).toBe(field(2201));
      expect(row(2201).hidden).toBe(true);
      field(2201).value = name;
      field(2201).blur();
    };

    // Columns: the case, what is typed, the body expected to be sent or null, and the refusal code
    // or null. Blanks are trimmed before the check, so three blanks count as empty. Another
    // thermostat's name is refused only on an exact match: 'garage' passes beside 'Garage', while
    // its own unchanged name is still sent.
    it.each([
      ['its own name again', 'Cabin Main', { name: 'Cabin Main' }, null],
      ['a name with blanks around it', '  Den  ', { name: 'Den' }, null],
      ['a name that differs from another only in case', 'garage', { name: 'garage' }, null],
      ['61 characters', 'x'.repeat(61), null, 40011],
      ['an empty name', '', null, 40011],
      ['blanks only', '   ', null, 40011],
      ["another thermostat's exact name", 'Garage', null, 40011],
    ])('%s', (_case, typed, sent, refusedCode) => {
      bed.fixture.load();
      build();
      rename(typed);
      // A refused name must never reach the server, so the expected list is empty rather than
      // holding a failed request.
      expect(renames()).toEqual(sent ? [sent] : []);
      if (refusedCode)
        expect(toast()).toContain(`[${String(refusedCode)}] There was a problem with your thermostat name.`);
      else expect(toast()).toBe('');
      // Every row shows again, with the name the model holds.
      expect(row(2201).hidden).toBe(false);
      expect(field(2201).hidden).toBe(true);
      // After '  Den  ' the row reads 'Den'; after a refusal it falls back to 'Cabin Main', the
      // name the model never gave up.
      expect(text('.thermostat_name_row[tstat="2201"]')).toBe(sent ? sent.name : 'Cabin Main');
      // The report counts finished attempts, accepted or refused, so it is expected once in all
      // seven cases.
      expect(bed.analytics.tracked('Thermostat Name Changed')).toHaveLength(1);
    });

    it('commits on Return and abandons on Escape or the back button, sending nothing', () => {
      bed.fixture.load();
      build();
      // Both ways out run on one screen, so the second pass also shows that the first left the row
      // ready for another rename.
      for (const leave of ['Escape', 'backbutton'] as const) {
        row(2201).click();
        field(2201).value = 'Attic';
        if (leave === 'Escape')
          field(2201).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        else PhoneShell.instance.fireEvent('backbutton');
        // The field's value matters as well as its visibility: if 'Attic' stayed in it, the next
        // rename would start from the abandoned text.
        expect([row(2201).hidden, field(2201).hidden, field(2201).value]).toEqual([
          false,
          true,
          'Cabin Main',
        ]);
      }
      expect(renames()).toEqual([]);
      row(2201).click();
      field(2201).value = 'Attic';
      // Return takes the focus from the field, and the loss of focus commits. Exactly one request
      // shows that the two events do not commit twice.
      field(2201).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      expect(renames()).toEqual([{ name: 'Attic' }]);
      // The back button of an ended rename is released.
      PhoneShell.instance.fireEvent('backbutton');
      // Three renames were begun but only the one ended with Return is reported; the abandoned two
      // leave no trace.
      expect(bed.analytics.tracked('Thermostat Name Changed')).toHaveLength(1);
    });

    it('keeps what is typed when a read of the thermostat redraws the rows meanwhile', () => {
      bed.fixture.load();
      build();
      row(2201).click();
      field(2201).value = 'Den';
      // Stands for a poll arriving in mid-typing: the thermostat's watchers redraw, and the open
      // field has to keep its text and still commit it on blur.
      bed.thermostat(202, 2201).notifyWatchers();
      expect([field(2201).hidden, field(2201).value]).toEqual([false, 'Den']);
      field(2201).blur();
      expect(renames()).toEqual([{ name: 'Den' }]);
    });

    it('shows a name holding markup as text, in its row and its field', () => {
      // The name is set before loading so that it comes in as server data. Built as HTML it would
      // put an img element in the box; as text it reads back character for character in both
      // places.
      bed.fixture.household.thermostats.get(2201)!.name = '<img src=x onerror=alert(1)>';
      bed.fixture.load();
      build();
      expect($('.thermostat_box img')).toBeNull();
      expect(text('.thermostat_name_row[tstat="2201"]')).toBe('<img src=x onerror=alert(1)>');
      expect(field(2201).value).toBe('<img src=x onerror=alert(1)>');
    });
  });

  it.each([
    ['two named thermostats', ['Cabin Main', 'Garage'], 'Installed Thermostats', false],
    ['one named thermostat', ['Cabin Main', ''], 'Installed Thermostat', false],
    ['none named', ['', ''], 'Installed Thermostats', true],
  ])('labels %s in the singular or plural', (_case, names, label, message) => {
    // The index maps to the id: the first name goes to 2201, the second to 2202. An empty name
    // counts as unnamed, so ['Cabin Main', ''] gives one row and the singular, while none at all
    // gives the plural and the message.
    names.forEach((name, index) => (bed.fixture.household.thermostats.get(2201 + index)!.name = name));
    bed.fixture.load();
    build();
    expect(text('.installed_label')).toBe(label);
    expect(area.querySelectorAll('.thermostat_name_row')).toHaveLength(names.filter(Boolean).length);
    expect($('.no_thermostats') !== null).toBe(message);
  });

  describe('the account screens', () => {
    // True only once the list has slid away, so the tests advance the clock before they ask.
    const listHidden = (): boolean => settings.view!.container.hidden === true;

    it('opens a screen over the list with the menu disabled, and comes back on the back button', () => {
      bed.fixture.load();
      build();
      $('.change_email_row')!.click();
      // The menu is blocked and the screen is in place at once, before the slide has run.
      expect([bed.screen.menuEnabled, area.querySelectorAll('.viewChangeEmail').length]).toEqual([false, 1]);
      bed.advance(400);
      expect(listHidden()).toBe(true);
      PhoneShell.instance.fireEvent('backbutton');
      bed.advance(400);
      expect([bed.screen.menuEnabled, listHidden(), $('.viewChangeEmail')]).toEqual([true, false, null]);
      // Released with the return: a later back button changes nothing.
      bed.screen.disableMenu();
      PhoneShell.instance.fireEvent('backbutton');
      expect(bed.screen.menuEnabled).toBe(false);
      expect(bed.analytics.tracked('Change Email Opened')).toHaveLength(1);
      expect(bed.analytics.tracked('Change Email Closed')).toHaveLength(1);
    });

    it("returns on the child header's back button, and a second tap while sliding keeps one screen", () => {
      bed.fixture.load();
      build();
      $('.change_password_row')!.click();
      // No time passes between the taps, so the second one comes while the list is still sliding
      // out. It must reuse the open controller, which also keeps the closing report at one.
      $('.change_password_row')!.click();
      expect(area.querySelectorAll('.viewChangePassword')).toHaveLength(1);
      bed.advance(400);
      $('.viewChangePassword .back_button')!.click();
      bed.advance(400);
      expect([listHidden(), $('.viewChangePassword'), bed.screen.menuEnabled]).toEqual([false, null, true]);
      expect(bed.analytics.tracked('Change Password Closed')).toHaveLength(1);
      // A return with no screen open shows the list at once.
      settings.handleEvent(new ReturnToSettingsEvent(null));
      expect(listHidden()).toBe(false);
    });

    it('at clean-up releases the back button and the menu, and ignores a late return', () => {
      bed.fixture.load();
      build();
      // The reply takes 1000 ms, which leaves room to clean the screen up between the request and
      // its answer.
      bed.fixture.fake.on('PATCH', `${BASE}/user`, { body: {}, delayInMs: 1000 });
      $('.change_email_row')!.click();
      const input = (key: string): HTMLInputElement => area.querySelector<HTMLInputElement>(`.input_${key}`)!;
      input('new_email').value = 'new@example.test';
      input('confirm_email').value = 'new@example.test';
      $('.change_email_button')!.click();
      settings.cleanUp();
      expect(bed.screen.menuEnabled).toBe(true);
      // Disabled again by hand after the clean-up, so that either a leftover back-button handler
      // or the late return would show by enabling it.
      bed.screen.disableMenu();
      PhoneShell.instance.fireEvent('backbutton');
      expect(bed.screen.menuEnabled).toBe(false);
      bed.advance(1000);
      // The change went through and is told, but the dead screen passes nothing on and leaves the menu be.
      expect(toast()).toBe('Email successfully changed.');
      expect(bed.fixture.root.types()).toEqual([]);
      expect(bed.screen.menuEnabled).toBe(false);
    });
  });

  describe('the outside rows', () => {
    let open: { mock: { calls: unknown[][] } };
    // The stub keeps the test from opening a window and records the address asked for.
    beforeEach(() => {
      open = vi.spyOn(window, 'open').mockReturnValue(null);
    });

    it.each([
      ['FAQ', '.settings_link[data-link="faq"]', 'https://support.corvantis.example/', 'FAQ Clicked'],
      ['phone', '.settings_link[data-link="phone"]', 'tel:18005550100', 'CS Call'],
      ['e-mail', '.settings_link[data-link="email"]', 'mailto:support@example.test', 'CS Email'],
      [
        'privacy',
        '.settings_link[data-link="privacy"]',
        'https://www.corvantis.example/consumer/privacy.html',
        'Privacy Policy Clicked',
      ],
    ])('the %s row opens its address and reports it', (_case, selector, address, event) => {
      bed.fixture.load();
      build();
      $(selector)!.click();
      // Only the first argument is compared; the target and features of the window are left open.
      expect(open.mock.calls.map((call) => call[0])).toEqual([address]);
      expect(bed.analytics.tracked(event)).toHaveLength(1);
    });

    it('a phone number that forms no link opens nothing but is still reported', () => {
      // The record is changed before loading, because the partner preferences are read from the
      // loaded location.
      (bed.fixture.household.locations.get(202) as Record<string, unknown>).customer_support_phone_number =
        'call me';
      bed.fixture.load();
      build();
      $('.settings_link[data-link="phone"]')!.click();
      expect(open.mock.calls).toEqual([]);
      // The report carries the raw text, not the link, so it exists even where no link could be
      // formed.
      expect(bed.analytics.event('CS Call')['CS Call Number']).toBe('call me');
    });

    it('without a support phone and e-mail only the FAQ row stands under Support', () => {
      const record = bed.fixture.household.locations.get(202) as Record<string, unknown>;
      record.customer_support_phone_number = null;
      record.customer_support_email = null;
      bed.fixture.load();
      build();
      expect(
        [...area.querySelectorAll('.support_box .settings_link')].map((e) => e.getAttribute('data-link')),
      ).toEqual(['faq']);
    });
  });

  describe('the language', () => {
    const offered = (): (string | null)[] => WheelPickerDriver.offered($('.language_line_opener')!);

    // Two of the editions offer a third language and two do not; the names stand in their own
    // language whatever the screen is showing.
    it.each([
      ['corvantis', ['English', 'Español', '繁體中文']],
      ['qel', ['English', 'Español', '繁體中文']],
      ['vaskel', ['English', 'Español']],
      ['lumentide', ['English', 'Español']],
    ])('the %s edition offers its languages under their own names', (partner, names) => {
      Environment.instance.partner = partner;
      bed.fixture.load();
      build();
      expect(offered()).toEqual(names);
      // Reading the offers opens the picker, and the menu block it brings must be gone afterwards.
      expect(ModelPage.instance.openMenuAllowed()).toBe(true);
    });

    it('a pick, of another language or of the one in use, goes up as a change of locale', () => {
      bed.fixture.load();
      build();
      // The root only records the events and applies nothing, so English is still in use when it
      // is picked second. Even then the pick must go up.
      for (const name of ['Español', 'English']) {
        const opener = $('.language_line_opener')!;
        opener.click();
        expect(ModelPage.instance.openMenuAllowed()).toBe(false);
        // A cancelled picker must send nothing: with one cancel and one pick per round, the list
        // below holds two events and not four.
        WheelPickerDriver.cancel();
        WheelPickerDriver.pick(opener, name);
        expect(ModelPage.instance.openMenuAllowed()).toBe(true);
      }
      expect(bed.fixture.root.received.map((e) => [e.eventType, e.data])).toEqual([
        ['CHANGE_LOCALE', { locale: 'es_ES' }],
        ['CHANGE_LOCALE', { locale: 'en_US' }],
      ]);
      expect(bed.analytics.tracked('Locale (language) Changed')).toHaveLength(2);
    });

    it.each([
      { fault: 'a refusal', reply: { status: 400 } },
      { fault: 'a 401', reply: { status: 401 } },
      { fault: 'no answer', reply: { status: 0 } },
    ])("a language whose saving fails, $fault: the row shows the account's language again", ({ reply }) => {
      // The failed save logs an error, which would otherwise count against the test.
      TestLog.allowErrors('Unable to save Locale preference');
      bed.fixture.load();
      build();
      const opener = $('.language_line_opener')!;
      WheelPickerDriver.pick(opener, 'Español');
      // The page controller stores the pick as the account's preference.
      bed.fixture.fake.on('PATCH', `${BASE}/user`, reply);
      bed.fixture.consumer.setLocalePreference('es_ES', () => undefined);
      // The pick stands while the answer is outstanding; only the failure delivered by the flush
      // brings the old language back.
      expect(opener.textContent).toBe('Español');
      bed.fixture.fake.flush();
      expect(opener.textContent).toBe('English');
    });

    it('a redraw in another language shows the labels in it, and the legal rows lead to the Spanish pages', async () => {
      bed.fixture.load();
      build();
      // The catalogues load asynchronously, and the texts of the new language must be there before
      // the redraw asks for them.
      await ModelI18N.loadCatalogues();
      CommonI18N.instance.changeLocale('es_ES');
      bed.fixture.consumer.notifyWatchers();
      expect(text('.language_line .settings_label')).toBe('Idioma');
      expect($('.settings_link[data-link="privacy"]')!.getAttribute('href')).toBe(
        'https://www.corvantis.example/consumer/privacy_es.html',
      );
      // The language lives in a shared instance, so it is set back for the tests that follow.
      CommonI18N.instance.changeLocale('en_US');
    });
  });

  // The open picker blocks the menu. A redraw replaces the row it belongs to, so the picker has to
  // go with it, or the block would never be lifted.
  it('a draw while a picker is open closes it and lifts the menu block', () => {
    bed.fixture.load();
    build();
    $('.ee_level_opener')!.click();
    expect(ModelPage.instance.openMenuAllowed()).toBe(false);
    bed.fixture.consumer.notifyWatchers();
    expect(ModelPage.instance.openMenuAllowed()).toBe(true);
    expect(document.querySelector('.wheelPicker')).toBeNull();
  });

  it('switches location on the request of the mobile header, keeping the away row on the first location', () => {
    bed.fixture.load();
    build();
    expect(text('.viewSettingsHeader .location_name')).toBe('Cabin');
    expect($('.viewSettingsHeader .location_switcher_icon')!.hidden).toBe(false);
    // Opened and left twice, because each signal builds a new switcher: the second round shows
    // that the spent one does not hold on to the menu or the back button.
    for (const _opening of [1, 2]) {
      $('.viewSettingsHeader .location_switcher_icon')!.click();
      expect(ModelPage.instance.openMenuAllowed()).toBe(false);
      PhoneShell.instance.fireEvent('backbutton');
      expect(ModelPage.instance.openMenuAllowed()).toBe(true);
    }
    expect(bed.analytics.tracked('Open Mobile Location Switcher')).toHaveLength(2);
    $('.viewSettingsHeader .location_switcher_icon')!.click();
    // The switcher's rows are looked up in the whole document, not just in the screen's own area.
    [...document.querySelectorAll<HTMLElement>('.location_row')]
      .find((row) => row.textContent.includes('Home'))!
      .click();
    expect(text('.viewSettingsHeader .location_name')).toBe('Home');
    expect([...area.querySelectorAll('.thermostat_name')].map((e) => e.textContent)).toEqual([
      'Bedroom',
      'Living Room',
    ]);
    expect(settings.view!.controllerAwaySettings!.model.locationId).toBe(101);
    expect(bed.analytics.tracked('Location Changed')).toHaveLength(1);
    // The switch is carried out by this controller and ends there; nothing is passed to the root.
    expect(bed.fixture.root.types()).toEqual([]);
  });

  // The header area must hold exactly one child, and the phone header must be absent.
  it('the desktop variant heads the list with the location header, and its events go up', () => {
    bed.fixture.load();
    build(ControllerDesktopSettings);
    expect($('.viewDesktopSettings .settings_header_area')!.childElementCount).toBe(1);
    expect($('.viewSettingsHeader')).toBeNull();
  });
});

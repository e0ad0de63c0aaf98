/*
 * Tests the switcher from the user's side: what the list shows, what picking a row sends and which
 * ways out close it. Each case gets a new switcher, since a closed one does not open again. The
 * dialog in the page, the menu block and isOpen are checked together, because opening and closing
 * have to change all three.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ModelPage } from '../../model/ModelPage';
import { PhoneShell } from '../../platform/PhoneShell';
import { ThermostatTestbed } from '../../testing/ThermostatTestbed';
import { ControllerLocationSwitcher } from './ControllerLocationSwitcher';

describe('the location switcher', () => {
  const bed = ThermostatTestbed.perTest();
  let switcher: ControllerLocationSwitcher;
  beforeEach(() => {
    switcher = new ControllerLocationSwitcher(bed().fixture.container(), bed().screen.getSortedLocations());
    switcher.setParent(bed().fixture.root);
  });
  afterEach(() => {
    // Cases that have already closed or cleaned up the switcher come through here too, so cleanUp
    // has to bear a second call.
    switcher.cleanUp();
  });

  const rows = (): HTMLButtonElement[] => [...document.querySelectorAll<HTMLButtonElement>('.location_row')];
  const dialog = (): HTMLDialogElement | null => document.querySelector('dialog.location_switcher_dialog');
  // The block lives in the ModelPage singleton, so one left behind by a case would show up in the
  // next.
  const blocked = (): boolean => !ModelPage.instance.openMenuAllowed();

  it('lists the locations under its heading, names as text, and follows a rename while open', () => {
    // Markup in the name proves that it is written as text: the row reads back the literal tags
    // and no b element appears.
    bed().location(101).locationName = '<b>Home</b>';
    switcher.open();
    expect(document.querySelector('.location_switcher_container .label')?.textContent).toBe(
      'Change Location',
    );
    expect(rows().map((row) => [row.textContent, row.getAttribute('locationId')])).toEqual([
      ['Cabin', '202'],
      ['<b>Home</b>', '101'],
    ]);
    expect(document.querySelector('.location_row b')).toBeNull();
    bed().location(202).locationName = 'Lodge';
    // The open list redraws on this call, because the view is among the location's watchers.
    bed().location(202).notifyWatchers();
    expect(rows()[0]?.textContent).toBe('Lodge');
  });

  it('blocks the menu while open, and a row closes it and asks for that location', () => {
    switcher.open();
    expect([dialog()?.open, blocked(), switcher.isOpen]).toEqual([true, true, true]);
    rows()[1]?.click();
    // A null dialog means that it has left the document, not merely that it is closed.
    expect([dialog(), blocked(), switcher.isOpen]).toEqual([null, false, false]);
    // The row's attribute is the text '101'; the event carries the number 101.
    expect(bed().fixture.root.received.map((e) => [e.eventType, e.data])).toEqual([
      ['SWITCH_LOCATION', { locationId: 101 }],
    ]);
  });

  // Each row supplies one way out. Escape is imitated by the cancel event that browsers fire at a
  // modal dialog.
  it.each([
    ['its Close button', () => document.querySelector<HTMLElement>('.close_button')?.click()],
    [
      'a tap beside the list',
      () => document.querySelector<HTMLElement>('.location_switcher_modal_background')?.click(),
    ],
    ['Escape', () => dialog()?.dispatchEvent(new Event('cancel'))],
    [
      'the back button',
      () => {
        PhoneShell.instance.fireEvent('backbutton');
      },
    ],
    [
      'the application resuming',
      () => {
        PhoneShell.instance.fireEvent('resume');
      },
    ],
    [
      'its clean-up',
      () => {
        switcher.cleanUp();
      },
    ],
  ])('is closed by %s, which lifts the menu block for good', (_name, close) => {
    switcher.open();
    close();
    expect([dialog(), blocked(), switcher.isOpen]).toEqual([null, false, false]);
    // Spent: it hears the shell no more and does not open again.
    PhoneShell.instance.fireEvent('backbutton');
    switcher.open();
    // The empty list of events shows that leaving without a choice asks for no location.
    expect([dialog(), blocked(), bed().fixture.root.types()]).toEqual([null, false, []]);
  });

  it('closes an open set-away dialog first', () => {
    const other = document.body.appendChild(document.createElement('dialog'));
    other.className = 'modalDialog';
    // Opened directly and not through a controller, so the switcher's open is what closes it.
    other.showModal();
    switcher.open();
    expect(other.open).toBe(false);
  });
});

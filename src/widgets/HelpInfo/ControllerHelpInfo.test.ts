/*
 * Checks that the help overlay enters the page on construction, blocks the menu while it is up,
 * and undoes both when it closes. One parametrised case runs the same assertions for the close
 * button and for the shell's back button; another covers a type without texts of its own. The
 * cases share the document and the ModelPage singleton, so each has to leave the menu unblocked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ModelPage } from '../../model/ModelPage';
import { PhoneShell } from '../../platform/PhoneShell';
import { ControllerHelpInfo } from './ControllerHelpInfo';

const overlay = (): Element | null => document.body.querySelector('.help_info_container');

describe('the help overlay', () => {
  afterEach(() => {
    // Removes elements only; lifting the menu block is left to closing the overlay, which the
    // cases do themselves.
    document.body.replaceChildren();
  });

  it.each([
    [
      'Close',
      (help: ControllerHelpInfo) =>
        help.view?.container.querySelector<HTMLElement>('.closeHelpButton')?.click(),
    ],
    [
      'the back button',
      () => {
        PhoneShell.instance.fireEvent('backbutton');
      },
    ],
  ])(
    'explains the energy-efficiency set-points over the page and blocks the menu until %s closes it',
    (_how, close) => {
      const help = new ControllerHelpInfo('ee');
      const root = overlay()!;
      expect(root.parentElement).toBe(document.body);
      expect(root.querySelector('.closeHelpButton')?.textContent).toBe('Close');
      // Comparing the class list as a whole also pins the order of the paragraphs, which follows
      // the view's EE list.
      expect([...root.querySelectorAll('.textContainer p')].map((p) => p.className)).toEqual([
        'EE_TEXT_p1',
        'EE_TEXT_p2',
      ]);
      expect(root.querySelector('.EE_TEXT_p1')?.textContent).toContain('fine-tuning your target temperature');
      expect(root.querySelector('.helpTitle')?.textContent).toBe('Saving Energy');
      expect(ModelPage.instance.openMenuAllowed()).toBe(false);
      close(help);
      expect(overlay()).toBeNull();
      expect(ModelPage.instance.openMenuAllowed()).toBe(true);
      // The line that opened it cleans it up again later: nothing more happens.
      help.cleanUp();
      expect(ModelPage.instance.openMenuAllowed()).toBe(true);
    },
  );

  it('of another type has its close button and empty areas', () => {
    const help = new ControllerHelpInfo('other');
    expect(overlay()?.querySelector('.closeHelpButton')?.textContent).toBe('Close');
    expect(overlay()?.querySelectorAll('.textContainer p')).toHaveLength(0);
    help.cleanUp();
  });
});

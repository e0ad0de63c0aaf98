/*
 * Drives the picker as a user would, with clicks and key presses on the real DOM, and checks what
 * it shows and what it hands to its hooks. Each test builds a picker through `build`, opens it
 * from its opener and reads the sheet back with the small query helpers. Those helpers search the
 * document on every call, because an open or a redraw replaces the wheel elements. Built pickers
 * are collected in one shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WheelPicker, type WheelPickerMode, type WheelPickerOptions } from './WheelPicker';

const pickers: WheelPicker[] = [];

/**
 * Makes a picker with its own opener button and a spy for each hook, so a test passes just the
 * settings it is about.
 */
function build<M extends WheelPickerMode>(options: Omit<WheelPickerOptions<M>, 'opener'>) {
  const opener = document.createElement('button');
  document.body.appendChild(opener);
  const onSelect = vi.fn();
  const onShow = vi.fn();
  const onClose = vi.fn();
  const picker = new WheelPicker<M>({
    ...options,
    opener,
    onSelect,
    onShow,
    onClose,
  });
  pickers.push(picker as unknown as WheelPicker);
  return { picker, opener, onSelect, onShow, onClose };
}

/**
 * Null means closed, since closing takes the dialog element out of the document.
 */
const sheet = (): HTMLDialogElement | null => document.querySelector('dialog.wheelPicker');
const wheels = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.wheelPicker_wheel')];
/**
 * The event must bubble: the picker listens for keys on the dialog and finds the wheel from the
 * event's target.
 */
const key = (target: Element, name: string): void => {
  target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
};
/**
 * Reads a wheel's current row the way assistive technology does, through `aria-activedescendant`.
 * Without that attribute the lookup falls back to an id that matches nothing and gives undefined.
 */
const shown = (wheel: HTMLElement): string | undefined =>
  wheel.querySelector(`#${wheel.getAttribute('aria-activedescendant') ?? 'none'}`)?.textContent ?? undefined;

afterEach(() => {
  // `splice(0)` empties the shared list while handing out its pickers, so none is cleaned up again
  // after a later test.
  for (const picker of pickers.splice(0)) picker.cleanUp();
  document.body.replaceChildren();
});

describe('WheelPicker', () => {
  it.each([
    ['en', ['hour', 'minute', 'period'], { hour: 0, minute: 15 }, '12:15 AM'],
    ['es', ['hour', 'minute', 'period'], { hour: 0, minute: 15 }, '12:15 AM'],
    ['zh', ['period', 'hour', 'minute'], { hour: 0, minute: 15 }, '上午12:15'],
  ])(
    'in %s, a tap opens the time wheels and Enter hands back the parsed time',
    (lang, order, value, text) => {
      const { opener, onSelect, onShow } = build<'time'>({
        mode: 'time',
        lang,
        minuteStep: 15,
        value: { hour: 23, minute: 50 },
      });
      opener.click();
      expect(onShow).toHaveBeenCalledOnce();
      expect(sheet()?.open).toBe(true);
      expect(wheels().map((w) => w.className.replace('wheelPicker_wheel wheelPicker_', ''))).toEqual(order);
      const minute = wheels().find((w) => w.classList.contains('wheelPicker_minute'))!;
      // 23:50 lies on the 15-minute step 23:45; one step down wraps the wheel to its end, so go up from 45.
      expect(shown(minute)).toBe('45');
      // Two steps up go from 45 to 15, Home goes to 00 and one step down ends on 15, the minute
      // expected below.
      key(minute, 'ArrowUp');
      key(minute, 'ArrowUp');
      key(minute, 'Home');
      key(minute, 'ArrowDown');
      const hour = wheels().find((w) => w.classList.contains('wheelPicker_hour'))!;
      // The last hour row is 12, and with the first day part it makes 12 AM, which must come back
      // as hour 0, not 12.
      key(hour, 'End');
      const period = wheels().find((w) => w.classList.contains('wheelPicker_period'));
      if (period) key(period, 'Home');
      key(hour, 'Enter');
      expect(onSelect).toHaveBeenCalledWith(value, text, expect.anything());
      expect(sheet()).toBeNull();
    },
  );

  it('offers minutes in its steps and keeps a start value on the step', () => {
    const { picker, opener } = build<'time'>({
      mode: 'time',
      lang: 'en',
      minuteStep: 30,
      value: { hour: 18, minute: 40 },
    });
    // 40 is rounded down to the 30-minute step when the picker is built, before any sheet is
    // opened.
    expect(picker.getValue()).toEqual({ hour: 18, minute: 30 });
    opener.click();
    const minute = wheels()[1]!;
    expect([...minute.children].map((o) => o.textContent)).toEqual(['00', '30']);
    expect(minute.getAttribute('role')).toBe('listbox');
    expect(minute.querySelector('[aria-selected="true"]')?.textContent).toBe('30');
  });

  it('keeps dates within the month and the limits, in the order of the language', () => {
    const min = { year: 2026, month: 12, day: 26 };
    const max = { year: 2027, month: 12, day: 26 };
    const { opener, onSelect } = build<'date'>({
      mode: 'date',
      lang: 'es',
      min,
      max,
      value: { year: 2027, month: 1, day: 31 },
    });
    opener.click();
    const [day, month, year] = wheels();
    expect([shown(day!), shown(month!), shown(year!)]).toEqual(['31', 'ene', '2027']);
    // 31 February does not exist, so turning the month also pulls the day wheel back to 28, as
    // 2027 is not a leap year.
    key(month!, 'ArrowDown');
    expect([shown(day!), shown(month!)]).toEqual(['28', 'feb']);
    key(month!, 'End');
    // 28 December 2027 is past the last date offered: the wheels come back to it.
    expect([shown(day!), shown(month!), shown(year!)]).toEqual(['26', 'dic', '2027']);
    // The first year row is the year of `min`. 26 December 2026 is exactly that limit, so day and
    // month stay put.
    key(year!, 'Home');
    expect([shown(day!), shown(month!), shown(year!)]).toEqual(['26', 'dic', '2026']);
    document.querySelector<HTMLButtonElement>('.wheelPicker_set')!.click();
    expect(onSelect).toHaveBeenCalledWith(min, '26/12/2026', expect.anything());
  });

  it('shows a list in its field, sets it silently, and picks by value', () => {
    // Value and text differ by the degree sign, so the assertions can tell which of the two was
    // handed over.
    const items = ['45', '46', '47'].map((v) => ({ value: v, text: `${v}°` }));
    const { picker, opener, onSelect } = build<'list'>({
      mode: 'list',
      items,
      value: '46',
      label: 'Heating',
      showValueInOpener: true,
      setText: 'Apply',
    });
    expect(opener.textContent).toBe('46°');
    picker.setValue('45');
    expect([opener.textContent, onSelect.mock.calls.length]).toEqual(['45°', 0]);
    opener.click();
    expect(wheels()[0]!.getAttribute('aria-label')).toBe('Heating');
    expect(document.querySelector('.wheelPicker_set')?.textContent).toBe('Apply');
    // A tap on another row moves to it; a tap on the row in the middle picks it.
    const options = wheels()[0]!.querySelectorAll<HTMLElement>('[role="option"]');
    // The wheel stands on row 0 after the silent set to 45. The first tap turns it to row 2, and
    // the second finds that row already current and picks it.
    options[2]!.click();
    expect(onSelect).not.toHaveBeenCalled();
    options[2]!.click();
    expect(onSelect).toHaveBeenCalledWith('47', '47°', picker);
    expect(opener.textContent).toBe('47°');
  });

  it("keeps the keyboard and the turned wheel through an owner's redraw of the open sheet", () => {
    const items = ['en_US', 'es_ES', 'zh_HK'].map((v) => ({ value: v, text: v }));
    const { picker, opener, onSelect } = build<'list'>({
      mode: 'list',
      items,
      value: 'es_ES',
      label: 'Idioma',
    });
    opener.click();
    // The wheel now stands on en_US while the picker's own value is still es_ES, as nothing has
    // been picked yet.
    key(wheels()[0]!, 'ArrowUp');
    // The owner redraws: the value it already had, then its texts in another language.
    picker.setValue('es_ES');
    expect(document.activeElement).toBe(wheels()[0]);
    picker.update({ lang: 'en', headerText: 'Language', label: 'Language' });
    // The update rebuilt the wheels, so this compares with the new element: both the focus and the
    // turned row must have been carried over.
    expect([document.activeElement, shown(wheels()[0]!)]).toEqual([wheels()[0], 'en_US']);
    expect(document.querySelector('.wheelPicker_title')?.textContent).toBe('Language');
    key(document.activeElement!, 'Enter');
    expect(onSelect).toHaveBeenCalledWith('en_US', 'en_US', picker);
    // A value that did change under the open sheet shows, and the focus stays on its button.
    opener.click();
    // The redraw also replaces the header buttons, so the focus can stay on Set only by being
    // moved to the new button of the same class.
    document.querySelector<HTMLButtonElement>('.wheelPicker_set')!.focus();
    picker.setValue('zh_HK');
    expect([shown(wheels()[0]!), document.activeElement?.className]).toEqual(['zh_HK', 'wheelPicker_set']);
  });

  it('closes without a pick on Escape, Cancel and a tap beside the sheet, each running the close hook', () => {
    // With no start value the picker takes the first entry, so the sheet has a row to show.
    const { opener, onSelect, onClose } = build<'list'>({ mode: 'list', items: [{ value: 'a', text: 'A' }] });
    const closers = [
      () => {
        key(wheels()[0]!, 'Escape');
      },
      () => {
        document.querySelector<HTMLButtonElement>('.wheelPicker_cancel')!.click();
      },
      () => sheet()!.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    ];
    // The same picker is opened again after each way of closing, which also shows that a close
    // leaves it usable.
    for (const close of closers) {
      opener.click();
      close();
      expect(sheet()).toBeNull();
    }
    expect([onClose.mock.calls.length, onSelect.mock.calls.length]).toEqual([3, 0]);
  });

  it('is closed by its clean-up, which runs the close hook once, and no longer opens', () => {
    const { picker, opener, onClose } = build<'time'>({ mode: 'time', lang: 'en' });
    opener.click();
    picker.cleanUp();
    // The second call must do nothing: the close hook may not run again for a sheet that is
    // already gone.
    picker.cleanUp();
    expect([sheet(), onClose.mock.calls.length]).toEqual([null, 1]);
    opener.click();
    expect(sheet()).toBeNull();
  });

  it('does not open while disabled', () => {
    const { picker, opener, onShow } = build<'time'>({ mode: 'time' });
    // Being disabled blocks the opener's tap before the show hook runs, and enabling the picker
    // again is enough to restore it.
    picker.setEnabled(false);
    opener.click();
    expect([sheet(), onShow.mock.calls.length]).toEqual([null, 0]);
    picker.setEnabled(true);
    opener.click();
    expect(sheet()?.open).toBe(true);
  });
});

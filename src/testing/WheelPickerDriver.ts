/** Drives the wheel picker as a person taps it in tests: the opener, an entry, and Set. */
export class WheelPickerDriver {
  static options(): HTMLElement[] {
    return [...document.querySelectorAll<HTMLElement>('.wheelPicker [role="option"]')];
  }

  /** The entries' texts of the wheel that the opener opens; the wheel is closed again without a pick. */
  static offered(opener: HTMLElement): (string | null)[] {
    opener.click();
    const texts = WheelPickerDriver.options().map((option) => option.textContent);
    document.querySelector<HTMLElement>('.wheelPicker_cancel')?.click();
    return texts;
  }

  /** Opens the wheel, moves it to the entry and sets it; a tap on the entry already in the middle sets it at once. */
  static pick(opener: HTMLElement, text: string): void {
    opener.click();
    const option = WheelPickerDriver.options().find((o) => o.textContent === text);
    if (!option) throw new Error(`no entry "${text}" in the wheel`);
    option.click();
    document.querySelector<HTMLElement>('.wheelPicker_set')?.click();
  }

  static cancel(): void {
    document.querySelector<HTMLElement>('.wheelPicker_cancel')?.click();
  }
}

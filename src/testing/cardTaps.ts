import { expect, vi } from 'vitest';
import type { ModelThermostat } from '../model/ModelThermostat';

/** What the tests of the phone and the desktop card reach on either card. */
export interface TappedCard {
  readonly thermostat: ModelThermostat;
  readonly view: { readonly container: HTMLElement; readonly popupParent: HTMLElement };
}

export const panelOpen = (card: TappedCard): boolean => !card.view.popupParent.classList.contains('hidden');

export const tap = (card: TappedCard, selector: string): void => {
  card.view.container.querySelector<HTMLElement>(selector)?.click();
};

/** A tap on the target opens the card's controls panel, but not while its slider settles. */
export async function expectTargetOpensPanel(card: TappedCard): Promise<void> {
  card.thermostat.sliderActive = true;
  tap(card, '.setPointContainer');
  await vi.dynamicImportSettled();
  expect(panelOpen(card)).toBe(false);
  card.thermostat.sliderActive = false;
  tap(card, '.setPointContainer');
  await vi.dynamicImportSettled();
  expect(panelOpen(card)).toBe(true);
}

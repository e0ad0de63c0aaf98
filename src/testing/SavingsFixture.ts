import { ModelLocation } from '../model/ModelLocation';

export type SavingsPart = Partial<
  Record<'dollars_saved' | 'runtime_hours_saved' | 'runtime_hours_actual', number>
>;

/** One month record of the savings reply. */
export const savingsMonth = (heat: SavingsPart, cool: SavingsPart = {}): Record<string, SavingsPart> => ({
  heat,
  cool,
});

/**
 * A location, unread, whose savings model holds the given months (none: no details at all) and whose
 * preference shows dollars, hours, or is not known yet.
 */
export function savingsLocation(
  months: Record<string, unknown> | null,
  dollars: boolean | null = true,
  { learning = false, id = 101, name = 'Home' } = {},
): ModelLocation {
  const location = new ModelLocation(id);
  location.locationName = name;
  location.savingsModel.savingsDetails = months === null ? {} : { learning_mode: learning, months };
  location.modelPartnerPreferences.showDollarSavings = dollars;
  return location;
}

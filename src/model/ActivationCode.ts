/** Marks the activation code in the query of an account's e-mailed link. */
export const ACTIVATION_CODE_PARAM = 'activationCode=';

/**
 * Everything after the first "activationCode=" of the query, as it stands (no decoding). Kept apart from the
 * activation itself so that the page can tell whether it needs the activation's module at all.
 */
export function readActivationCode(search: string): string | null {
  const at = search.indexOf(ACTIVATION_CODE_PARAM);
  return at < 0 ? null : search.slice(at + ACTIVATION_CODE_PARAM.length);
}

/*
 * Checks values from request bodies and paths and returns them typed, or throws an ApiError.
 * Handlers call `object` first to settle which members are there, then `string` or `number` for
 * each value they use. `id` differs in answering 404, and `isEmail` only reports, leaving the
 * refusal to its caller.
 */
import { ApiError } from './ApiError';

/** Shape checks for request bodies; every fault is a 400 that names the member. */
export class BodyCheck {
  static readonly CONSTANTS = {
    ID: /^[1-9]\d{0,9}$/,
    EMAIL: /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>".]+$/,
    MAX_EMAIL: 254,
    MAX_NAME: 60,
  } as const;

  /** A JSON object with only known members, at least one of them, and every `required` one. */
  static object(
    body: unknown,
    allowed: readonly string[],
    required: readonly string[] = [],
  ): Record<string, unknown> {
    // `typeof` also gives "object" for null and arrays, hence the two extra tests.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw ApiError.badBody('The body must be a JSON object.');
    }
    const keys = Object.keys(body);
    // Unknown members are reported before an empty body or a missing member; the echoed name is
    // cut to 40 characters.
    const unknown = keys.find((k) => !allowed.includes(k));
    if (unknown !== undefined) throw ApiError.badBody(`Unknown member "${unknown.slice(0, 40)}".`);
    if (keys.length === 0) throw ApiError.badBody(`Expected one of: ${allowed.join(', ')}.`);
    const missing = required.find((k) => !keys.includes(k));
    if (missing !== undefined) throw ApiError.badBody(`Missing member "${missing}".`);
    return body as Record<string, unknown>;
  }

  static string(record: Record<string, unknown>, key: string): string {
    const value = record[key];
    if (typeof value !== 'string') throw ApiError.badBody(`"${key}" must be text.`);
    return value;
  }

  static number(record: Record<string, unknown>, key: string): number {
    const value = record[key];
    // JSON can still yield Infinity, as 1e999 does, so the type alone is not enough.
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw ApiError.badBody(`"${key}" must be a number.`);
    return value;
  }

  /** Path ids are positive integers; anything else is an unknown id. */
  static id(segment: string | undefined): number {
    if (segment === undefined || !BodyCheck.CONSTANTS.ID.test(segment))
      throw ApiError.notFound('No such id.');
    return Number(segment);
  }

  static isEmail(value: string): boolean {
    return value.length <= BodyCheck.CONSTANTS.MAX_EMAIL && BodyCheck.CONSTANTS.EMAIL.test(value);
  }

  /** Trimmed, non-empty, at most 60 UTF-16 units. */
  static name(value: unknown, emptyCode: number): string {
    if (typeof value !== 'string') throw ApiError.badBody('"name" must be text.');
    const name = value.trim();
    if (name === '') throw ApiError.refused(emptyCode, 'The name cannot be empty.');
    // Measured after trimming, so spaces around a name of 60 do no harm; an emoji may count as two
    // or more.
    if (name.length > BodyCheck.CONSTANTS.MAX_NAME) {
      throw ApiError.refused(
        ApiError.CODES.NAME_TOO_LONG,
        `Names are at most ${BodyCheck.CONSTANTS.MAX_NAME} characters.`,
      );
    }
    return name;
  }
}

/*
 * Checks that whitespace alone counts as empty, while ' a ' does not.
 */
import { expect, it } from 'vitest';
import { CommonString } from './CommonString';

it.each([
  ['', true],
  [' \t\n', true],
  [' a ', false],
])('isEmpty(%j) is %s', (text, empty) => {
  expect(CommonString.instance.isEmpty(text)).toBe(empty);
});

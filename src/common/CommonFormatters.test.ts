/*
 * Checks the text the formatters produce for numbers, amounts, contact links and message
 * templates. The tables centre on the edges: halves, negatives, unusable input, and values that
 * look like markup. Most cases go through the shared instance, which keeps no state between calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonFormatters } from './CommonFormatters';

const formatters = CommonFormatters.instance;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('CommonFormatters', () => {
  // Halves round toward positive infinity, so 999.5 gives 1,000 but -999.5 gives -999. -0.4 rounds
  // to negative zero, which must print without a sign.
  it.each([
    [1234.5, '1,235'],
    [2.5, '3'],
    [-2.5, '-2'],
    [-1234.6, '-1,235'],
    [-0.4, '0'],
    [1234567, '1,234,567'],
    [999.5, '1,000'],
    [-999.5, '-999'],
  ])('formatInteger(%s) gives %s', (value, text) => {
    expect(formatters.formatInteger(value)).toBe(text);
  });

  it("groups whole amounts without the engine's number format, whose locale data would hold up the first card", () => {
    // The spy still calls through; it only records whether a number format was constructed.
    const made = vi.spyOn(Intl, 'NumberFormat');
    const fresh = new CommonFormatters();
    expect([fresh.formatCurrency(412.37, '$'), fresh.formatInteger(-1234567.5)]).toEqual([
      '$412',
      '-1,234,567',
    ]);
    expect(made).not.toHaveBeenCalled();
  });

  // The test for "below one" comes before rounding, so 0.99 shows the bare symbol and not $1.
  // Unusable input counts as 0 and ends the same way.
  it.each([
    [0.5, '$'],
    [0.99, '$'],
    [0, '$'],
    [1, '$1'],
    [1234.56, '$1,235'],
    [-3, '$-3'],
    ['', '$'],
    [null, '$'],
    [undefined, '$'],
    ['lots', '$'],
    [Number.NaN, '$'],
  ])('formatCurrency(%s, "$") gives %s', (amount, text) => {
    expect(formatters.formatCurrency(amount, '$')).toBe(text);
  });

  // Whitespace is removed before the check. A plus is accepted only in front, and at least one
  // character must remain.
  it.each([
    ['+1 (555) 010-0199', 'tel:+1(555)010-0199'],
    ['1.555.010.0199', 'tel:1.555.010.0199'],
    ['555 01a 0199', null],
    ['1+555', null],
    ['   ', null],
    [null, null],
  ])('formatTelLink(%s) gives %s', (phone, link) => {
    expect(formatters.formatTelLink(phone)).toBe(link);
  });

  it.each([
    ['help@corvantis.example', 'mailto:help@corvantis.example'],
    ['', null],
    [null, null],
  ])('formatEmailLink(%s) gives %s', (address, link) => {
    expect(formatters.formatEmailLink(address)).toBe(link);
  });

  // Text in the template itself, such as <b>, passes through unescaped; field values and link
  // addresses are escaped. {.toString} gives nothing because only own fields count, while a count
  // of 0 still prints.
  it.each([
    {
      case: 'a field and a link pair',
      template: 'Call {.name} or <b>read</b> {@https://help.example/a?x=1&y="2"}this{@}.',
      object: { name: 'Hall' },
      markup:
        'Call Hall or <b>read</b> <a href="#" data-system-link="https://help.example/a?x=1&amp;y=&quot;2&quot;">this</a>.',
    },
    {
      case: 'a value holding markup and placeholders stays text',
      template: '{.name}!',
      object: { name: '<img src=x onerror=alert(1)> {@https://evil.example}x{@} {.secret}', secret: 's' },
      markup: '&lt;img src=x onerror=alert(1)&gt; {@https://evil.example}x{@} {.secret}!',
    },
    {
      case: 'missing, inherited and empty fields',
      template: '[{.missing}][{.toString}][{.none}][{.count}]',
      object: { none: null, count: 0 },
      markup: '[][][][0]',
    },
    { case: 'no object', template: 'Hi {.name}', object: null, markup: 'Hi ' },
    { case: 'no placeholder', template: 'Plain {text}', object: {}, markup: 'Plain {text}' },
  ])('formatMessage with $case', ({ template, object, markup }) => {
    expect(formatters.formatMessage(template, object)).toBe(markup);
  });
});

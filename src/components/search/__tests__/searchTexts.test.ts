/*
 * Pins down the pure text rules behind the search fields: which tax-id texts pass, when a typed
 * text is long enough to look up, and which suggestions survive filtering.
 */
import { TAX_ID_MESSAGE, validateTaxId } from '../taxId';
import { asksForSuggestions, matchingSuggestions } from '../typeAhead';

describe('tax-id validation', () => {
  it.each([
    ['', undefined],
    ['   ', undefined],
    [' 0105536092641 ', undefined],
    ['01055A', TAX_ID_MESSAGE],
    ['1.5', TAX_ID_MESSAGE],
    ['-15', TAX_ID_MESSAGE],
    ['12 34', TAX_ID_MESSAGE],
  ])('"%s" gives %s', (text, message) => {
    expect(validateTaxId(text)).toBe(message);
  });
});

describe('type-ahead rules', () => {
  it('counts UTF-16 code units: a Thai mark above a consonant is one of its own', () => {
    // Four units (consonant, vowel mark, tone mark, consonant) are not above the exclusive limit
    // of 4; the fifth passes.
    expect(asksForSuggestions('กิ่ง')).toBe(false);
    expect(asksForSuggestions('กิ่งไ')).toBe(true);
    expect(asksForSuggestions('abcd')).toBe(false);
  });

  it('keeps, in order, the suggestions whose lower-case text contains the lower-case typed text', () => {
    // 42 and { a: 1 } are compared as "42" and '{"a":1}', so neither contains "mine".
    expect(
      matchingSuggestions('MINE', ['Gold mine', 'Power plant', 'MINEral water', 42, { a: 1 }]),
    ).toEqual(['Gold mine', 'MINEral water']);
  });
});

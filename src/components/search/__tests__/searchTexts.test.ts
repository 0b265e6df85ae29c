import { resultCountText } from '../../../screens/search/resultCount';
import { TAX_ID_MESSAGE, validateTaxId } from '../taxId';
import { asksForSuggestions, matchingSuggestions } from '../typeAhead';

describe('result count text', () => {
  it.each([
    [0, '"ผลการค้นหาพบ 0 โครงการ"'],
    [999, '"ผลการค้นหาพบ 999 โครงการ"'],
    [1000, '"ผลการค้นหาพบ 1,000 โครงการ"'],
    [1234567, '"ผลการค้นหาพบ 1,234,567 โครงการ"'],
  ])('writes %d with grouped digits between quotes', (total, text) => {
    expect(resultCountText(total, ' โครงการ')).toBe(text);
  });
});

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
    expect(asksForSuggestions('กิ่ง')).toBe(false);
    expect(asksForSuggestions('กิ่งไ')).toBe(true);
    expect(asksForSuggestions('abcd')).toBe(false);
  });

  it('keeps, in order, the suggestions whose lower-case text contains the lower-case typed text', () => {
    expect(
      matchingSuggestions('MINE', ['Gold mine', 'Power plant', 'MINEral water', 42, { a: 1 }]),
    ).toEqual(['Gold mine', 'MINEral water']);
  });
});

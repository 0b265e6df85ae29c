/*
 * Checks how a free text is split into plain parts and tappable phone or mail links. The table
 * looks only at the links, through linksOf; the last test looks at the parts together, since
 * linksOf drops the plain ones.
 */
import { contactParts } from '../contactParts';

/** The links of a text as [shown text, address]. */
const linksOf = (text: string) =>
  contactParts(text).flatMap((part) => (part.kind === 'text' ? [] : [[part.text, part.url]]));

describe('contacts in a text', () => {
  // The shown text keeps its spaces and dashes while the number to dial loses them. A leading plus
  // stays, and an extension follows a comma, so "ต่อ 1234" becomes ",1234".
  it.each<[string, string, string[][]]>([
    ['a number with spaces', 'โทรศัพท์ : 0 2000 0000', [['0 2000 0000', 'tel:020000000']]],
    ['a number with dashes', '02-795-8053', [['02-795-8053', 'tel:027958053']]],
    ['an international number', '+66 2 123 4567', [['+66 2 123 4567', 'tel:+6621234567']]],
    [
      'a direct number and the main number with an extension',
      'โทรศัพท์ : 0 2000 0100, 0 2000 0000 ต่อ 1234',
      [
        ['0 2000 0100', 'tel:020000100'],
        ['0 2000 0000 ต่อ 1234', 'tel:020000000,1234'],
      ],
    ],
    [
      'an address',
      'อีเมล :  contact@agency.example',
      [['contact@agency.example', 'mailto:contact@agency.example']],
    ],
    [
      'an address with digits in it',
      'eia1@example.co.th',
      [['eia1@example.co.th', 'mailto:eia1@example.co.th']],
    ],
    // Nothing after the address can add a subject, copies or a body to the mail.
    [
      'an address followed by a query',
      'a@b.example?cc=x@y.example&body=hi',
      [
        ['a@b.example', 'mailto:a@b.example'],
        ['x@y.example', 'mailto:x@y.example'],
      ],
    ],
    ['the dash of a missing value', '-', []],
    ['a number too short to dial', 'ต่อ 12', []],
  ])('%s', (_case, text, links) => {
    expect(linksOf(text)).toEqual(links);
  });

  it('keeps every character of the text, in order', () => {
    const text = 'โทรศัพท์ : 0 2000 0100, 0 2000 0000 ต่อ 1234 หรือ helpdesk@agency.example';
    // Joining the parts must give back the input exactly, separators and double spaces included,
    // or the screen would lose characters.
    expect(
      contactParts(text)
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
  });
});

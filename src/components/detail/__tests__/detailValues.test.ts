/*
 * Runs tables of inputs through the helpers behind the detail cards: the dash put in place of
 * missing text, and the filter that decides which addresses may be opened.
 */
import { dashWhenBlank, dashWhenEmpty } from '../detailValues';
import { openableUrl } from '../openableUrl';

describe('values shown on the detail cards', () => {
  it.each([
    ['', '-', '-'],
    ['   ', '   ', '-'],
    [' a ', ' a ', ' a '],
  ])(
    '%j is shown as %j where only the empty text is missing, %j where blanks are',
    (value, empty, blank) => {
      expect(dashWhenEmpty(value)).toBe(empty);
      expect(dashWhenBlank(value)).toBe(blank);
    },
  );
});

describe('approval-letter addresses that may be opened', () => {
  // The result is the URL parser's spelling, not the input: outer blanks go, and the space inside
  // the path becomes %20.
  it.each([
    ['https://eia.example/doc/1.pdf', 'https://eia.example/doc/1.pdf'],
    ['  http://127.0.0.1:8080/a b.pdf ', 'http://127.0.0.1:8080/a%20b.pdf'],
  ])('%j opens as %j', (raw, opened) => {
    expect(openableUrl(raw)).toBe(opened);
  });

  it.each([
    '',
    '   ',
    '/doc/1.pdf',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'mailto:a@b.c',
    'not a url',
  ])('%j is not opened', (raw) => {
    expect(openableUrl(raw)).toBeNull();
  });
});

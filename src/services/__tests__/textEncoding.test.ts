// Free-text escaping and reply-body decoding, without a network.
import { charsetOf, decodeBody, textOf, type ReplyBody } from '../bodyText';
import { encodeFreeText, formatNumber } from '../apiHelper';

// Checks the pure text functions with tables of input and expected output. The first two groups
// cover how values are written into a query; the last follows a reply from its content type,
// through the charset, to decoded text or a refusal.
describe('free text in a query', () => {
  it.each([
    ['plain letters, digits and -._~', 'Ab9-._~', 'Ab9-._~'],
    [
      'Thai letters and a space (three upper-case escapes per letter)',
      'ป่า ไม้',
      '%E0%B8%9B%E0%B9%88%E0%B8%B2%20%E0%B9%84%E0%B8%A1%E0%B9%89',
    ],
    ['query punctuation', '&=+#?%/', '%26%3D%2B%23%3F%25%2F'],
    ['quotes and the characters encodeURIComponent keeps', `"'()*!`, '%22%27%28%29%2A%21'],
    ['a character outside the basic plane', '😀', '%F0%9F%98%80'],
    ['a lone surrogate becomes U+FFFD', 'a\ud800b', 'a%EF%BF%BDb'],
    ['the empty text', '', ''],
  ])('%s', (_title, text, encoded) => {
    // The lone surrogate is replaced first because encodeURIComponent throws a URIError on one.
    // The characters '()*! pass through that function unchanged and are escaped in a second step:
    // "(" is code 0x28, so it becomes %28.
    expect(encodeFreeText(text)).toBe(encoded);
  });
});

describe('numbers in a query', () => {
  it.each([
    [5, '5'],
    [0, '0'],
    [2567, '2567'],
    [13.75, '13.75'],
    [100.5, '100.5'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p is written as %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
    // Reading the text back must give the identical number, which is why 0.1 + 0.2 keeps all its
    // digits instead of being rounded to 0.3.
    expect(Number(text)).toBe(value);
  });
});

describe('reply bodies', () => {
  it.each([
    [null, undefined],
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/json;charset="windows-874"', 'windows-874'],
    ['application/json; Charset = ISO-8859-1 ; q=1', 'iso-8859-1'],
  ])('the charset of %p is %p', (contentType, charset) => {
    // The name ends at a quote, a semicolon or white space, so " ; q=1" is not part of it.
    expect(charsetOf(contentType)).toBe(charset);
  });

  const sample = '{"name":"กรุงเทพมหานคร 😀 café"}';

  it('decodes UTF-8 bytes, without a leading byte-order mark', () => {
    const bytes = new TextEncoder().encode(sample);
    expect(decodeBody(bytes, 'application/json')).toBe(sample);
    expect(decodeBody(Uint8Array.from([0xef, 0xbb, 0xbf, ...bytes]), 'application/json')).toBe(
      sample,
    );
  });

  it.each([
    ['a truncated sequence', [0xe0, 0xb8]],
    ['a stray continuation byte', [0x41, 0x80]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('refuses UTF-8 bytes with %s', (_title, bytes) => {
    // The decoder is built with fatal set; without it these bytes would quietly become U+FFFD.
    expect(() => decodeBody(Uint8Array.from(bytes), 'application/json')).toThrow(
      'The encoded data was not valid for encoding utf-8',
    );
  });

  it('refuses a charset the platform does not know', () => {
    // TextDecoder rejects an unknown label with its own error, which decodeBody replaces with one
    // naming the charset.
    expect(() => decodeBody(Uint8Array.from([0x41]), 'text/plain; charset=x-korvane')).toThrow(
      'The character set "x-korvane" is not supported',
    );
  });

  it('reads ISO-8859-1 byte for byte, 0x80 to 0x9F included', () => {
    // Under windows-1252 the byte 0x80 would come out as the euro sign instead of U+0080.
    expect(
      decodeBody(Uint8Array.from([0x43, 0xe9, 0x80, 0x9f]), 'text/plain; charset=latin1'),
    ).toBe('C\u00e9\u0080\u009f');
  });

  it.each<[string, ReplyBody, string]>([
    ['platform text as it is', { text: '{"a":"ก"}' }, '{"a":"ก"}'],
    ['platform text without its byte-order mark', { text: '\ufeff{}' }, '{}'],
    ['bytes by their charset', { bytes: Uint8Array.from([0x7b, 0xe9, 0x7d]) }, '{\u00e9}'],
  ])('reads %s', (_title, body, text) => {
    // The byte 0xE9 followed by 0x7D is malformed UTF-8, so the bytes row passes only if the
    // charset is honoured.
    const contentType = 'bytes' in body ? 'application/json; charset=latin1' : null;
    expect(textOf(body, contentType)).toBe(text);
  });

  it('refuses platform text that holds a replacement character', () => {
    expect(() => textOf({ text: '{"name":"\ufffd"}' }, null)).toThrow(
      'The encoded data was not valid for encoding utf-8',
    );
  });
});

// Turns a reply body into text by the charset the content type names. JSON is UTF-8
// unless the service says otherwise, so UTF-8 is the default.

const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'iso-ir-100',
  'csisolatin1',
]);

const MALFORMED_UTF8 = 'The encoded data was not valid for encoding utf-8';

/** A reply body as the platform handed it over: decoded text (UTF-8 replies) or bytes. */
export type ReplyBody = { readonly text: string } | { readonly bytes: Uint8Array };

/** The charset parameter of a content type, lower-cased, or undefined when none is named. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match ? match[2].toLowerCase() : undefined;
}

// True ISO-8859-1: every byte is the code point of the same number (the web's
// TextDecoder would read these labels as windows-1252 instead).
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + 8192)));
  }
  return text;
}

// For engines without TextDecoder (exported so that it is tested on its own). Malformed sequences fail like the fatal decoder does.
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  const malformed = () => new TypeError(MALFORMED_UTF8);
  // A leading byte-order mark is dropped, as the platform decoder does.
  const start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  for (let i = start; i < bytes.length;) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    if (b < 0x80) {
      cp = b;
      extra = 0;
    } else if (b >= 0xc2 && b < 0xe0) {
      cp = b & 0x1f;
      extra = 1;
    } else if (b >= 0xe0 && b < 0xf0) {
      cp = b & 0x0f;
      extra = 2;
    } else if (b >= 0xf0 && b < 0xf5) {
      cp = b & 0x07;
      extra = 3;
    } else {
      throw malformed();
    }
    if (i + extra >= bytes.length) throw malformed();
    for (let k = 1; k <= extra; k++) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) throw malformed();
      cp = (cp << 6) | (c & 0x3f);
    }
    if (
      (extra === 2 && (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff))) ||
      (extra === 3 && (cp < 0x10000 || cp > 0x10ffff))
    ) {
      throw malformed();
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    i += extra + 1;
    if (units.length >= 8192) {
      text += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode.apply(null, units);
}

/**
 * Decodes a reply body. Malformed bytes fail rather than turning into replacement
 * characters, so a damaged reply is never shown as if it were right.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  if (typeof TextDecoder === 'undefined') {
    if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
    throw new TypeError(`The character set "${charset}" is not supported`);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new TypeError(`The character set "${charset}" is not supported`);
  }
  return decoder.decode(bytes);
}

function isUtf8(charset: string | undefined): boolean {
  return charset === undefined || charset === 'utf-8' || charset === 'utf8';
}

/**
 * Reads a reply's body. A UTF-8 reply goes through the platform's own decoder
 * (`text()`: native on the phone, and it spares the browser a copy into an
 * ArrayBuffer); any other character set is read as bytes and decoded here.
 */
export async function readBody(
  response: Pick<Response, 'text' | 'arrayBuffer'>,
  contentType: string | null,
): Promise<ReplyBody> {
  if (isUtf8(charsetOf(contentType))) return { text: await response.text() };
  return { bytes: new Uint8Array(await response.arrayBuffer()) };
}

/** The text of a reply body; a damaged or undecodable body fails. */
export function textOf(body: ReplyBody, contentType: string | null | undefined): string {
  if ('bytes' in body) return decodeBody(body.bytes, contentType);
  // The platform decoder turns malformed bytes into U+FFFD. That character has no place
  // in the service's records, so a reply holding it is refused like malformed bytes.
  if (body.text.includes('\ufffd')) throw new TypeError(MALFORMED_UTF8);
  // not every platform drops a byte-order mark
  return body.text.charCodeAt(0) === 0xfeff ? body.text.slice(1) : body.text;
}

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

/**
 * Decodes a reply body. Malformed bytes fail rather than turning into replacement
 * characters, so a damaged reply is never shown as if it were right.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  // UTF-8 replies arrive as the platform's text (readBody); bytes come with another
  // charset, which only the platform's TextDecoder knows.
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

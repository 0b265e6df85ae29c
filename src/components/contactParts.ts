/** A piece of a text: plain, or a contact with the address that opens it. */
type ContactPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'telephone' | 'email'; readonly text: string; readonly url: string };

// A telephone number as people write it ("0 2000 0000", "02-795-8053", "+66 2 123 4567"),
// at least six digits, with an optional extension ("ต่อ 1234", "ext. 12").
const TELEPHONE = /\+?\d[\d\s-]{4,}\d(?:\s*(?:ต่อ|ext\.?)\s*\d+)?/g;
// A plain address: nothing in it can add headers or a body to the mail ("?", "&", spaces).
const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;

/** The dialler's address for a written number: its digits, a pause (",") before an extension. */
function telephoneUrl(written: string): string {
  const [number, extension] = written.split(/ต่อ|ext\.?/);
  const digits = (text: string) => text.replace(/[^\d]/g, '');
  const plus = number.trim().startsWith('+') ? '+' : '';
  return `tel:${plus}${digits(number)}${extension !== undefined ? `,${digits(extension)}` : ''}`;
}

/**
 * A text cut into its plain pieces and the telephone numbers and e-mail addresses in it, in
 * order; the contacts carry the `tel:` or `mailto:` address that opens the dialler or the
 * mail program.
 */
export function contactParts(text: string): ContactPart[] {
  const found: { start: number; end: number; part: ContactPart }[] = [];
  for (const match of text.matchAll(EMAIL)) {
    found.push({
      start: match.index,
      end: match.index + match[0].length,
      part: { kind: 'email', text: match[0], url: `mailto:${match[0]}` },
    });
  }
  for (const match of text.matchAll(TELEPHONE)) {
    const start = match.index;
    const end = start + match[0].length;
    // Digits inside an e-mail address are part of the address.
    if (found.some((other) => start < other.end && end > other.start)) continue;
    found.push({
      start,
      end,
      part: { kind: 'telephone', text: match[0], url: telephoneUrl(match[0]) },
    });
  }
  found.sort((a, b) => a.start - b.start);

  const parts: ContactPart[] = [];
  let at = 0;
  for (const { start, end, part } of found) {
    if (start > at) parts.push({ kind: 'text', text: text.slice(at, start) });
    parts.push(part);
    at = end;
  }
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) });
  return parts;
}

/**
 * The address of a document the service links to, when the application may hand it to
 * the browser: an absolute http or https address. Anything else (empty, relative,
 * javascript:, file:, intent:, ...) gives null, so a tap on it does nothing.
 */
export function openableUrl(raw: string): string | null {
  const text = raw.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '') return null;
  return url.href;
}

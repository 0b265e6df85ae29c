import type { MapPageSettings } from './mapMessages';
import { mapPageHtml } from './mapPageHtml';

/** Kept in step with scripts/build-map-page.mjs. */
export const SETTINGS_PLACEHOLDER = '"__KORVANE_MAP_SETTINGS__"';

/**
 * The settings as JSON text that cannot end the script element holding it or open a
 * comment: every "<" is escaped, and the two line separators JSON allows but old engines
 * reject. They go into a data block, not a script, so that the page's scripts stay the same
 * for every map: files of their own on the web, one text on the phone.
 */
export function settingsLiteral(settings: MapPageSettings): string {
  return JSON.stringify(settings)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The map page with its settings written in. */
export function mapPageDocument(settings: MapPageSettings, html: string = mapPageHtml): string {
  // split/join: the settings may hold "$" sequences that String.replace would expand.
  return html.split(SETTINGS_PLACEHOLDER).join(settingsLiteral(settings));
}

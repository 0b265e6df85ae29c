// What the console may show. Debug builds print everything that helps; release builds print
// nothing personal (names, user names, tokens, passwords, device identifiers, positions),
// since a phone's log can be read by other tools.

declare const __DEV__: boolean | undefined;

/** Under plain Node (tests, benchmarks) there is no __DEV__: that counts as debug. */
export function isDebugBuild(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__ === true;
}

/**
 * A service address as the console shows it: release builds leave out the query, which can
 * hold a position or a searched name.
 */
export function printedUrl(url: string): string {
  return isDebugBuild() ? url : url.replace(/[?#][^]*$/, '');
}

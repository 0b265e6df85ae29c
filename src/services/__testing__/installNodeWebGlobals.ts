// Puts Node's fetch and TextDecoder back as globals for the current test file, so the
// clients are exercised through the global fetch over real HTTP.
declare const __nodeWebGlobals:
  { fetch: typeof fetch; TextDecoder: typeof TextDecoder } | undefined;

export function installNodeWebGlobals(): void {
  if (typeof __nodeWebGlobals === 'undefined') {
    throw new Error(
      'Run this test file with @jest-environment ./src/services/__testing__/nodeFetchEnvironment.js',
    );
  }
  for (const name of ['fetch', 'TextDecoder'] as const) {
    Object.defineProperty(globalThis, name, {
      value: __nodeWebGlobals[name],
      configurable: true,
      writable: true,
    });
  }
}

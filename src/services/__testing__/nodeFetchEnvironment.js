// Test environment for the service clients: plain Node, but with Node's own fetch and
// TextDecoder kept aside before the Expo preset's setup replaces them (the preset
// installs expo/fetch, which needs the native module). `installNodeWebGlobals` puts them back.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    // This module runs in Node's own realm, so these are Node's (undici) implementations.
    this.global.__nodeWebGlobals = { fetch: globalThis.fetch, TextDecoder: globalThis.TextDecoder };
  }
}

module.exports = NodeFetchEnvironment;

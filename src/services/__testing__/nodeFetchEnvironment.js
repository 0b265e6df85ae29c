// Test environment for the service clients: plain Node, but with Node's own fetch and
// TextDecoder kept aside before the Expo preset's setup replaces them (the preset
// installs expo/fetch, which needs the native module). `useNodeWebGlobals` puts them back.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    this.global.__nodeWebGlobals = {
      fetch: this.global.fetch,
      TextDecoder: this.global.TextDecoder,
      AbortController: this.global.AbortController,
    };
  }
}

module.exports = NodeFetchEnvironment;

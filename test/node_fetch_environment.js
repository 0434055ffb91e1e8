// Jest's node environment with Node's own fetch. jest-expo's setup installs
// expo's native fetch, which has no native side under Jest; suites that talk
// to a real local server name this environment in their docblock.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.nodeFetch = this.global.fetch;
  }

  async handleTestEvent(event) {
    // run_start comes after every setup file, just before the first hook.
    if (event.name === 'run_start') this.global.fetch = this.nodeFetch;
  }
}

module.exports = NodeFetchEnvironment;

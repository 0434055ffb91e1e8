// Jest's Node environment for suites that talk to a local server (the
// Firestore emulator). The Expo preset's setup installs Expo's fetch in place
// of Node's, and that one reaches no server under Jest; Node's is kept here
// as `nodeFetch` so such suites can put it back.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeEnvironmentWithFetch extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};

// The React Native test environment with Node's own fetch, for screen and
// sheet suites whose chains call a real local server (see
// node_fetch_environment.js for why expo's fetch is no use under Jest).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class ReactNativeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.nodeFetch = this.global.fetch;
  }

  async handleTestEvent(event) {
    if (event.name === 'run_start') this.global.fetch = this.nodeFetch;
  }
}

module.exports = ReactNativeFetchEnvironment;

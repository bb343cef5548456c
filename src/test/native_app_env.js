// React Native's test environment, with Node's own fetch kept aside: the preset's fetch runs on
// a mocked native networking module, and the whole-app tests talk to a real loopback service.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NativeAppEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};

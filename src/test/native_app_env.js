// React Native's test environment as jest-expo gives it for Jest 30, with Node's own fetch kept
// aside: the preset's fetch runs on a mocked native networking module, and the whole-app tests
// talk to a real loopback service.
const ReactNativeEnv = require('jest-expo/src/preset/nativeEnvironment.js');

module.exports = class NativeAppEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};

// Keeps Node's own networking globals: jest-expo installs Expo's native fetch, which never sends a
// request under jest, and there is no XMLHttpRequest. Tests talk to a real loopback server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

const NODE_GLOBALS = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'File'];

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetworking = Object.fromEntries(
      NODE_GLOBALS.map((name) => [name, globalThis[name]]),
    );
  }
};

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

  // Jest gives up on a test that times out but cannot stop it: its body goes on running while the
  // next test starts. The body's promise is kept where jest/setup.js can wait for it to end.
  handleTestEvent(event) {
    if (event.name !== 'test_fn_start') return;
    const { test } = event;
    const body = test.fn;
    // A body that takes jest's `done` callback is told apart by its arity, which a wrapper loses.
    if (body.length > 0) return;
    const environment = this.global;
    test.fn = function () {
      const result = body.call(this);
      const running = { isOver: false };
      running.over = Promise.resolve(result).then(
        () => void (running.isOver = true),
        () => void (running.isOver = true),
      );
      environment.__runningTest = running;
      return result;
    };
  }
};

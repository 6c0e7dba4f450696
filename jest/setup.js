// Registered before the testing library's own clean-up, so that it runs first.
//
// A test that timed out is still running (jest/environment.js keeps its body): its waits go on
// polling inside act(). React's act() keeps one scope for everything in the file, so its scope
// then overlaps the next test's render, which commits nothing ("Can't access .root on unmounted
// test renderer"), and the scope's depth stays wrong for every test after. So the next test
// waits until that body has ended: its waits give up at their own time limits, in the test's own
// time, fake or real, with its tree and its server still there.
const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout } = require('node:timers');
const OVERRUN_LIMIT_MS = 20_000;
afterEach(async () => {
  const running = globalThis.__runningTest;
  globalThis.__runningTest = undefined;
  if (running === undefined || running.isOver) return;
  let limit;
  const isOver = await Promise.race([
    running.over.then(() => true),
    new Promise((resolve) => (limit = realSetTimeout(() => resolve(false), OVERRUN_LIMIT_MS))),
  ]);
  realClearTimeout(limit);
  if (!isOver) {
    throw new Error(
      `The test still ran ${OVERRUN_LIMIT_MS} ms after it ended; the tests after it may share its act() scope.`,
    );
  }
}, OVERRUN_LIMIT_MS + 5000);

const { configure } = require('@testing-library/react-native');

Object.assign(globalThis, globalThis.__nodeNetworking);

// A test that renders the app without starting its own server must not reach a service that
// happens to run on this machine: port 9 (discard) refuses the connection.
process.env.EXPO_PUBLIC_SERVICE_HOST = 'http://127.0.0.1:9';
// The screens are tested as a build for the local service, with its development payment sheet.
process.env.EXPO_PUBLIC_DEV_PAYMENTS = '1';

// Screens wait on real requests to the loopback server; a busy machine needs more than 1 s.
configure({ asyncUtilTimeout: 5000 });

// The tab screens keep their refresh operation in their route's parameters, as the app intends
// (src/app/start.ts silences the same warning).
const warn = console.warn.bind(console);
console.warn = (message, ...rest) => {
  if (String(message).startsWith('Non-serializable values were found in the navigation state')) {
    return;
  }
  warn(message, ...rest);
};

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The app's knowledge of whether the service can be reached lives for the run of the app: each
// test starts from a reachable one, as an app that has just started does.
beforeEach(() => {
  const reachability = require('../src/service/reachability');
  reachability.reportServiceReached(true);
  reachability.reportDeviceOnline(true);
});

// What the home tab keeps of the service's answers survives the app, as it does on a phone: each
// test starts as a freshly installed app, with none.
beforeEach(async () => {
  const { storage } = require('../src/app/storage');
  const { KEPT_BALANCE_KEY, KEPT_LISTING_KEY } = require('../src/home/keptAnswers');
  await storage.remove(KEPT_LISTING_KEY);
  await storage.remove(KEPT_BALANCE_KEY);
});

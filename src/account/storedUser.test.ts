/*
 * Checks how a stored user is read back and how it drives the refresh, using the app's storage and
 * a test server in place of the service. Tests write the `user` entry directly to try different
 * stored shapes, except the expiry test, which saves through the refresh itself. Storage is shared
 * between tests, so the entry is removed before each one.
 */
import { storage, THIRTY_DAYS_MS } from '../app/storage';
import { makeStore } from '../app/store';
import * as toast from '../service/toast';
import { startTestServer, type TestServer } from '../test/testServer';
import { refreshStoredUser, syncUserAfterPay } from './accountActions';
import { loadStoredUserRecord } from './storedUser';

const record = { _id: 7, _mobile: '13800000001', _group_id: 1 };
const userEnvelope = { Status: 'success', Message: '', Response: record };

let server: TestServer;
let debug: jest.SpyInstance;

beforeEach(async () => {
  server = await startTestServer();
  // The default answer for every test, so a refresh that does send its request succeeds.
  server.answer('GetUser', { body: userEnvelope });
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(toast, 'toastShort').mockImplementation(() => undefined);
  await storage.remove('user');
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The expiry test switches to fake timers; left on, they would freeze the clock for later tests.
  jest.useRealTimers();
  await server.close();
});

describe('loadStoredUserRecord', () => {
  // JSON text is accepted at either level, for the whole envelope or just its `Response`, and all
  // three shapes must give the same record.
  it.each([
    { name: 'an envelope', stored: userEnvelope },
    {
      name: 'an envelope with a JSON-text Response',
      stored: { ...userEnvelope, Response: JSON.stringify(record) },
    },
    { name: 'JSON text of an envelope', stored: JSON.stringify(userEnvelope) },
  ])('reads the record from $name', async ({ stored }) => {
    await storage.save('user', stored, THIRTY_DAYS_MS);

    await expect(loadStoredUserRecord()).resolves.toEqual(record);
  });

  it.each([
    { name: 'nothing stored', stored: undefined },
    { name: 'a Response that is not JSON', stored: { Status: 'success', Response: '{"_id":' } },
    { name: 'a null Response', stored: { Status: 'success', Response: null } },
    { name: 'stored text that is not JSON', stored: '<html>' },
  ])('gives no record for $name', async ({ stored }) => {
    // Undefined stands for no entry at all, so nothing is saved in that case.
    if (stored !== undefined) await storage.save('user', stored, THIRTY_DAYS_MS);

    await expect(loadStoredUserRecord()).resolves.toBeUndefined();
  });

  it('forgets a user saved 30 days ago', async () => {
    const savedAt = new Date('2025-03-01T08:00:00Z').getTime();
    // The clock is set before saving because the 30 days count from the save.
    jest.useFakeTimers({ now: savedAt });
    // Saving through the refresh tests the lifetime that the account code passes, not one chosen
    // by the test.
    await makeStore().dispatch(syncUserAfterPay('13800000001'));

    jest.setSystemTime(savedAt + THIRTY_DAYS_MS - 1);
    await expect(loadStoredUserRecord()).resolves.toEqual(record);

    // The limit is exclusive: one millisecond earlier the record is still readable, at exactly 30
    // days it is gone.
    jest.setSystemTime(savedAt + THIRTY_DAYS_MS);
    await expect(loadStoredUserRecord()).resolves.toBeUndefined();
  });
});

describe('refreshStoredUser', () => {
  // The refresh alone leaves the session's `mobile` at its initial false; the separate
  // `SYNC_USER_MOBILE` action fills it, and only when asked for.
  it.each([
    { alsoSyncMobile: false, mobile: false },
    { alsoSyncMobile: true, mobile: '13800000001' },
  ])(
    'refreshes the stored user (alsoSyncMobile $alsoSyncMobile)',
    async ({ alsoSyncMobile, mobile }) => {
      await storage.save('user', JSON.stringify(userEnvelope), THIRTY_DAYS_MS);
      const store = makeStore();

      await store.dispatch(refreshStoredUser({ alsoSyncMobile }));

      // Comparing the full list also proves that a single request was sent, with the mobile taken
      // from the stored JSON text.
      expect(server.requestsTo('GetUser').map((r) => r.rawQuery)).toEqual(['mobile=13800000001']);
      expect(store.getState().loginIn).toMatchObject({
        user: userEnvelope,
        isSuccess: true,
        mobile,
      });
    },
  );

  it.each([
    { name: 'no stored user', stored: undefined },
    {
      name: 'a stored user without a mobile',
      stored: { Status: 'success', Response: { _id: 7, _mobile: '' } },
    },
  ])('with $name logs and sends nothing', async ({ stored }) => {
    if (stored !== undefined) await storage.save('user', stored, THIRTY_DAYS_MS);
    const store = makeStore();

    // `alsoSyncMobile` is on to show that a missing mobile stops both steps: no request goes out
    // and `mobile` stays false.
    await store.dispatch(refreshStoredUser({ alsoSyncMobile: true }));

    expect(debug).toHaveBeenCalledWith('未找到用户,取消同步!');
    expect(server.requests).toHaveLength(0);
    expect(store.getState().loginIn.mobile).toBe(false);
  });
});

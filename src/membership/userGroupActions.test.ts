/*
 * Runs the membership thunks on a real store against a local test server, then looks at the slice
 * field and the toasts they leave behind. Each test gets a new server and store, so no answer,
 * request count or state carries over. One table drives most tests by naming a thunk and the kind
 * of answer the server gives it. The server's answer has to be set before the thunk is dispatched.
 */
import { makeStore, type AppThunk } from '../app/store';
import * as toast from '../service/toast';
import { startTestServer, type TestServer } from '../test/testServer';
import { initialUserGroup, type UserGroupState } from './userGroup';
import {
  getAboutProtocol,
  getAboutSwitch,
  getAboutUs,
  getNotice,
  getUserGroup,
} from './userGroupActions';

let server: TestServer;
let debugLines: jest.SpyInstance;
let toasts: jest.SpyInstance;

beforeEach(async () => {
  server = await startTestServer();
  // Silences the log and records its lines, which the notice test counts.
  debugLines = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts = jest.spyOn(toast, 'toastShort').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const RESPONSE = [{ _id: 1, _title: 'VIP代理' }];

/**
 * `other` carries the same Response as `success`, so a stored answer can be told from an ignored
 * one by the field alone. `none` is an HTML page instead of the JSON envelope.
 */
const answers = {
  success: { body: { Status: 'success', Message: '', Response: RESPONSE } },
  error: { body: { Status: 'error', Message: '服务维护中', Response: null } },
  other: { body: { Status: 'busy', Message: '', Response: RESPONSE } },
  none: { body: '<html>502</html>', contentType: 'text/html' },
};

type Answer = keyof typeof answers;
/** What the slice field holds afterwards: the response, or its initial value. */
type Kept = 'response' | 'initial';

/**
 * `satisfies` checks each row but keeps the literal keys, from which `cases` takes its permitted
 * names.
 */
const actions = {
  getUserGroup: {
    thunk: () => getUserGroup('ignored'),
    path: 'GetUserGroup',
    field: 'userGroupList',
  },
  getNotice: { thunk: getNotice, path: 'GetNoticeList', field: 'notices' },
  getAboutUs: { thunk: getAboutUs, path: 'GetAboutUs', field: 'aboutUs' },
  getAboutProtocol: { thunk: getAboutProtocol, path: 'GetAboutProtocol', field: 'aboutProtocol' },
  getAboutSwitch: { thunk: getAboutSwitch, path: 'GetSwitch', field: 'aboutSwitch' },
} satisfies Record<
  string,
  { thunk: () => AppThunk<Promise<void>>; path: string; field: keyof UserGroupState }
>;

/**
 * Columns: thunk, answer, value kept, toast expected. The `other` rows show the difference between
 * thunks: getUserGroup stores successes only and keeps its initial list, while getNotice and
 * getAboutUs store the Response whatever the unknown status.
 */
const cases = [
  ['getUserGroup', 'success', 'response', false],
  ['getUserGroup', 'error', 'initial', true],
  ['getUserGroup', 'other', 'initial', false],
  ['getUserGroup', 'none', 'initial', false],
  ['getNotice', 'success', 'response', false],
  ['getNotice', 'other', 'response', false],
  ['getNotice', 'none', 'initial', false],
  ['getAboutUs', 'success', 'response', false],
  ['getAboutUs', 'error', 'initial', true],
  ['getAboutUs', 'other', 'response', false],
  ['getAboutUs', 'none', 'initial', false],
  ['getAboutProtocol', 'error', 'initial', true],
  ['getAboutProtocol', 'other', 'response', false],
  ['getAboutSwitch', 'success', 'response', false],
  ['getAboutSwitch', 'error', 'initial', true],
  ['getAboutSwitch', 'none', 'initial', false],
] satisfies [keyof typeof actions, Answer, Kept, boolean][];

describe('membership actions', () => {
  it.each(cases)(
    '%s answered %s keeps the %s value (toast: %s)',
    async (name, answer, kept, isToasted) => {
      const { thunk, path, field } = actions[name];
      server.answer(path, answers[answer]);
      const store = makeStore();

      await store.dispatch(thunk());

      // Compared by content, since the response has travelled as JSON and is a new object.
      expect(store.getState().userGroup[field]).toEqual(
        kept === 'response' ? RESPONSE : initialUserGroup[field],
      );
      // The whole call list is compared, so a second toast or an unexpected one fails too.
      expect(toasts.mock.calls).toEqual(isToasted ? [['服务维护中']] : []);
    },
  );

  it('asks for the notices of category 0 and logs each call', async () => {
    server.answer('GetNoticeList', answers.success);
    const store = makeStore();

    await store.dispatch(getNotice());
    await store.dispatch(getNotice());

    expect(server.requestsTo('GetNoticeList').map((r) => r.rawQuery)).toEqual([
      'category=0',
      'category=0',
    ]);
    expect(
      debugLines.mock.calls.filter(([line]) => line === 'user group notice list'),
    ).toHaveLength(2);
  });
});

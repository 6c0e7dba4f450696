/*
 * Drives batch promotion through the rendered app, from the home tab's button to the panel, the
 * clipboard and the share call, against a test server. One endpoint, GetHomeList, serves both the
 * home listing and the agent's, and only userCode tells them apart. A test picks the user with
 * showHomeAs, then opens the panel, often through generate. An answer has to be replaced before
 * the press that is meant to receive it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';
import Toast from 'react-native-toast-message';

import { initialLoginIn } from '../account/loginIn';
import { makeListing, makeProduct, makeSection, makeUserEnvelope } from '../test/factories';
import { pressBack } from '../test/hardwareBack';
import { routeNames, setUpScreenTests } from '../test/screenTestKit';
import { CLOSE_LABEL } from './BatchPanel';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('expo-clipboard', () => jest.requireActual('../test/fakeClipboard').fakeClipboard(''));

/**
 * The batch panel leaves `top` out, so this title can show up only in the home list, where it
 * tells the agent's listing from the one for "0".
 */
const agentListing = makeListing({ top: [makeProduct({ _id: 90, _title: '代理专属' })] });

const kit = setUpScreenTests();

beforeEach(() => {
  // The home listing for "0" and the agent's own listing with its promotion texts.
  kit.server.answer('GetHomeList', (request) => ({
    body: {
      Status: 'success',
      Response: request.query.get('userCode') === '0' ? makeListing() : agentListing,
    },
  }));
  // Clears the recorded calls but keeps the implementation, so a "not called" check speaks for its
  // own test alone.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

/**
 * The app's own request for the home listing carries code "0" and is left out, so the count covers
 * generations alone.
 */
const agentRequests = () =>
  kit.server.requestsTo('GetHomeList').filter((r) => r.query.get('userCode') !== '0');
/**
 * Looked up afresh on each call, and null when the panel is closed, so a test can check for its
 * absence as well.
 */
const panel = () => screen.queryByTestId('batch-panel');
const clipboard = () => Clipboard.getStringAsync();

/**
 * The cast lets malformed users into the store, which the refusal cases need.
 */
function showHomeAs(user: unknown) {
  return kit.showApp({ preloadedState: { loginIn: { ...initialLoginIn, user: user as never } } });
}

/**
 * Needs a member in the store. It returns once a section title of the answer is drawn, so the
 * buttons for copying and sharing can be pressed right after.
 */
async function generate() {
  fireEvent.press(screen.getByRole('button', { name: '一键推广' }));
  await waitFor(() => expect(within(panel()!).getByText('信用贷')).toBeOnTheScreen());
}

describe('who may generate', () => {
  // The last case is JSON text cut off before its closing brace: it can't be parsed, although the
  // part that is there names the member status 2.
  it.each([
    { name: 'no user', user: null },
    { name: 'a non-member', user: makeUserEnvelope({ _status: 1 }) },
    { name: 'a member status sent as "3"', user: makeUserEnvelope({ _status: '3' }) },
    { name: 'an unreadable record', user: { Status: 'success', Response: '{"_status": 2' } },
  ])('$name gets "请先登录", no request and no panel', async ({ user }) => {
    await showHomeAs(user);

    fireEvent.press(screen.getByRole('button', { name: '一键推广' }));

    expect(screen.getByText('请先登录')).toBeOnTheScreen();
    expect(panel()).toBeNull();
    expect(agentRequests()).toHaveLength(0);
  });

  // 'json' is no status but a mark for the body below, which then sends the default member's
  // record as a string in Response.
  it.each([
    { name: 'the number 2', status: 2 },
    { name: 'the text "2"', status: '2' },
    { name: 'a record sent as JSON text', status: 'json' },
  ])('a member by $name asks for the listing with the agent code', async ({ status }) => {
    const user =
      status === 'json'
        ? { ...makeUserEnvelope(), Response: JSON.stringify(makeUserEnvelope().Response) }
        : makeUserEnvelope({ _status: status });
    await showHomeAs(user);

    fireEvent.press(screen.getByRole('button', { name: '一键推广' }));

    // These checks run without waiting: the panel opens with the press itself, before the answer
    // arrives.
    expect(within(panel()!).getByLabelText('一键推广')).toHaveProp('role', 'dialog');
    expect(within(panel()!).getByText('正在生成...')).toBeOnTheScreen();
    expect(within(panel()!).getByRole('button', { name: '关闭' })).toBeOnTheScreen();
    // Comparing the whole array checks the exact query and also that one press sent a single
    // request.
    await waitFor(() =>
      expect(agentRequests().map((r) => r.rawQuery)).toEqual(['pageSize=60&userCode=K8001']),
    );
  });
});

describe('the panel of a member', () => {
  it('lists the sections with products, one line per product, and skips the empty entry', async () => {
    await showHomeAs(makeUserEnvelope());

    await generate();

    const shown = within(panel()!);
    expect(shown.getByText('信用卡')).toBeOnTheScreen();
    expect(shown.queryByText('空分类')).toBeNull();
    // This product sits in the agent listing's `top`, which takes no part in the panel.
    expect(shown.queryByText(/代理专属/)).toBeNull();
    expect(shown.getByText('秒借 http://s.test/21')).toBeOnTheScreen();
    expect(shown.getByText('白金卡 ')).toBeOnTheScreen();
    // The label says that everything is copied, while the visible text is just "复制"; queries by
    // role therefore use the label.
    expect(within(shown.getByRole('button', { name: '复制全部' })).getByText('复制')).toBeTruthy();
  });

  it('copies all lines, each ending with a newline, hides the panel and says "已复制"', async () => {
    await showHomeAs(makeUserEnvelope());
    await generate();

    fireEvent.press(within(panel()!).getByRole('button', { name: '复制全部' }));

    // The panel is gone as soon as the press is handled; the confirmation needs a wait because
    // writing to the clipboard is asynchronous.
    expect(panel()).toBeNull();
    await waitFor(() => expect(screen.getByText('已复制')).toBeOnTheScreen());
    // Four products give four newlines. "白金卡" has no promotion text, yet its line keeps the
    // separating space before the newline.
    expect(await clipboard()).toBe(
      '秒借 http://s.test/21\n快贷 http://s.test/22\n小额 http://s.test/23\n白金卡 \n',
    );
  });

  it('shares the same texts as it copies, and stays open for the next', async () => {
    // The mock stands in for the system's share sheet and resolves as if the user had shared.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await showHomeAs(makeUserEnvelope());
    await generate();

    fireEvent.press(within(panel()!).getByRole('button', { name: '分享「信用卡」' }));
    fireEvent.press(within(panel()!).getByRole('button', { name: '分享全部' }));

    // The section's text has no newline at its end, while the text of all sections has one, the
    // same difference as in copying.
    await waitFor(() =>
      expect(share.mock.calls).toEqual([
        [{ message: '白金卡 ' }],
        [
          {
            message:
              '秒借 http://s.test/21\n快贷 http://s.test/22\n小额 http://s.test/23\n白金卡 \n',
          },
        ],
      ]),
    );
    expect(panel()).not.toBeNull();
    expect(kit.shown()).toEqual([]);
  });

  it('copies one section’s lines joined by newlines, and confirms every copy', async () => {
    // Calls are counted because the screen can't tell a second "已复制" from the first one still on
    // show.
    const show = jest.spyOn(Toast, 'show');
    await showHomeAs(makeUserEnvelope());
    await generate();

    fireEvent.press(within(panel()!).getByRole('button', { name: '复制「信用贷」' }));
    expect(panel()).toBeNull();
    await waitFor(() =>
      expect(clipboard()).resolves.toBe(
        '秒借 http://s.test/21\n快贷 http://s.test/22\n小额 http://s.test/23',
      ),
    );
    // Copying hid the panel, so the second copy needs a new generation; that is why two agent
    // requests are expected at the end.
    await generate();
    fireEvent.press(within(panel()!).getByRole('button', { name: '复制「信用卡」' }));

    await waitFor(() => expect(clipboard()).resolves.toBe('白金卡 '));
    const confirmations = show.mock.calls.filter(([options]) => options?.text1 === '已复制');
    expect(confirmations).toHaveLength(2);
    expect(agentRequests()).toHaveLength(2);
  });

  it('replaces the home listing with the agent’s, until a pull to refresh brings "0" back', async () => {
    await showHomeAs(makeUserEnvelope());
    await generate();
    // The event a modal sends when the system asks it to close, as the Android back button does.
    fireEvent(panel()!, 'requestClose');

    expect(panel()).toBeNull();
    expect(await screen.findByText('代理专属')).toBeOnTheScreen();

    // The refresh asks with code "0" again, so "置顶贷" returns and the agent's product goes.
    fireEvent(screen.getByTestId('home-list'), 'refresh');

    expect(await screen.findByText('置顶贷')).toBeOnTheScreen();
    expect(screen.queryByText('代理专属')).toBeNull();
  });
});

describe('closing the panel', () => {
  // Each close is a function because the control it presses exists only after the app is drawn and
  // the panel is open.
  it.each([
    {
      name: 'its close control',
      close: () => fireEvent.press(screen.getByRole('button', { name: CLOSE_LABEL })),
    },
    { name: 'the back button', close: pressBack },
  ])('$name hides it without copying and stays on the home tab', async ({ close }) => {
    const app = await showHomeAs(makeUserEnvelope());
    await generate();

    close();

    expect(panel()).toBeNull();
    // Checks that the back press was used up by the panel and did not also leave the tab.
    expect(routeNames(app)).toEqual(['Tab']);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});

describe('while no usable result is there', () => {
  it('keeps "正在生成..." after a refused answer; "关闭" only hides; the next press asks again', async () => {
    // Only the agent's code is refused; the home listing still loads, so the button can be reached
    // as usual.
    kit.server.answer('GetHomeList', (request) => ({
      body:
        request.query.get('userCode') === '0'
          ? { Status: 'success', Response: makeListing() }
          : { Status: 'error', Message: '生成失败' },
    }));
    await showHomeAs(makeUserEnvelope());

    fireEvent.press(screen.getByRole('button', { name: '一键推广' }));
    await waitFor(() => expect(agentRequests()).toHaveLength(1));
    // The server has counted the request before the app has handled its answer. One more turn of
    // the event loop gives a wrong change the chance to show before the checks.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(within(panel()!).getByText('正在生成...')).toBeOnTheScreen();
    expect(screen.queryByText('生成失败')).toBeNull();

    fireEvent.press(within(panel()!).getByRole('button', { name: '关闭' }));
    expect(panel()).toBeNull();
    // A refused generation must not block the next one: this press brings the count of agent
    // requests to two.
    fireEvent.press(screen.getByRole('button', { name: '一键推广' }));

    await waitFor(() => expect(agentRequests()).toHaveLength(2));
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('offers only "关闭" during a second generation, never copying an empty text', async () => {
    await showHomeAs(makeUserEnvelope());
    await generate();
    fireEvent(panel()!, 'requestClose');
    // The delay holds the second answer back, so the checks below meet the panel while it is still
    // generating, with the first result already received.
    kit.server.answer('GetHomeList', {
      body: { Status: 'success', Response: agentListing },
      delayMs: 400,
    });

    fireEvent.press(screen.getByRole('button', { name: '一键推广' }));
    expect(within(panel()!).getByText('正在生成...')).toBeOnTheScreen();
    fireEvent.press(within(panel()!).getByRole('button', { name: '关闭' }));

    expect(panel()).toBeNull();
    expect(screen.queryByText('已复制')).toBeNull();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('shows an empty panel with "关闭" when no row entry holds a product', async () => {
    // The row is there but holds no product: batchSections gives an empty array for it, not
    // undefined, so generation counts as finished.
    const noProducts = { top: [], row: [makeSection('空分类', [])] };
    kit.server.answer('GetHomeList', (request) => ({
      body: {
        Status: 'success',
        Response: request.query.get('userCode') === '0' ? makeListing() : noProducts,
      },
    }));
    await showHomeAs(makeUserEnvelope());

    fireEvent.press(screen.getByRole('button', { name: '一键推广' }));

    // The panel is open from the press on, so the end of generation shows only in this text going
    // away.
    await waitFor(() => expect(within(panel()!).queryByText('正在生成...')).toBeNull());
    expect(within(panel()!).queryByText('空分类')).toBeNull();
    fireEvent.press(within(panel()!).getByRole('button', { name: '关闭' }));
    expect(panel()).toBeNull();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});

/*
 * Runs the whole app against the test server and checks the two dialogs of its start. The update
 * dialog depends on two `GetSwitch` answers in a row: the first decides whether a second is asked
 * for, and the second supplies the version and the address. The ad dialog depends on the `GetAd`
 * record, but its content also waits for the listing request to end. Each test sets its answers
 * before the app is shown, since the requests go out during the start.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { makeListing } from '../test/factories';
import { renderApp } from '../test/renderApp';
import { setUpScreenTests } from '../test/screenTestKit';

const kit = setUpScreenTests();

describe('update dialog', () => {
  const dialogText = '有新版本更新,请更新APP';

  // The version is compared as text, not by size: '2.90' equals 2.9 as a number but still brings
  // up the dialog, and so does a missing version. The number 2.9 counts as the same as the string.
  it.each([
    { version: '2.9', shown: false },
    { version: 2.9, shown: false },
    { version: '2.90', shown: true },
    { version: '3.0', shown: true },
    { version: undefined, shown: true },
  ])('version $version: dialog $shown', async ({ version, shown }) => {
    kit.server.answer('GetSwitch', { body: { Status: 'success', Response: { version, url: '' } } });

    await kit.showApp();
    // Both requests must have gone out before the absence of a dialog means anything.
    await waitFor(() => expect(kit.server.requestsTo('GetSwitch')).toHaveLength(2));

    if (shown) expect(await screen.findByText(dialogText)).toBeOnTheScreen();
    else expect(screen.queryByText(dialogText)).toBeNull();
  });

  // A first answer of 'error' stops the check after one request. Any other status, here 'fault',
  // lets the second request go out, and that one must succeed for the dialog to appear.
  it.each([
    { name: 'a refused first answer', first: 'error', second: 'success', asked: 1 },
    { name: 'a first answer of another status', first: 'fault', second: 'success', asked: 2 },
    { name: 'a refused second answer', first: 'success', second: 'error', asked: 2 },
  ])('reads only the second answer: $name', async ({ first, second, asked }) => {
    let calls = 0;
    // The count goes up before the comparison, so the first request sees 1 and gets `first`; later
    // ones get `second`.
    kit.server.answer('GetSwitch', () => ({
      body: { Status: ++calls === 1 ? first : second, Response: { version: '3.0' } },
    }));

    await kit.showApp();
    await waitFor(() => expect(kit.server.requestsTo('GetSwitch')).toHaveLength(asked));

    // Only the 'fault' row ends in a dialog, although every answer carries version '3.0'.
    if (first === 'fault') expect(await screen.findByText(dialogText)).toBeOnTheScreen();
    else expect(screen.queryByText(dialogText)).toBeNull();
  });

  // The address comes from the service, so its scheme decides whether it is opened; the dialog
  // closes in each case.
  it.each([
    { url: 'https://dl.test/kavo.apk', opened: true },
    { url: 'javascript:alert(1)', opened: false },
    { url: '', opened: false },
  ])('"更新" hides the dialog and opens $url only when it is a web address', async (row) => {
    // Clearing the spy drops calls left from an earlier row, which would upset the check that
    // nothing was opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    kit.server.answer('GetSwitch', {
      body: { Status: 'success', Response: { version: 3, url: row.url } },
    });
    await kit.showApp();

    fireEvent.press(await screen.findByRole('button', { name: '更新' }));

    expect(screen.queryByText(dialogText)).toBeNull();
    if (row.opened) expect(openURL).toHaveBeenCalledWith(row.url);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('is a dialog named for what it asks', async () => {
    kit.server.answer('GetSwitch', { body: { Status: 'success', Response: { version: '3.0' } } });
    await kit.showApp();

    const dialog = await screen.findByLabelText('版本更新');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveTextContent(new RegExp(dialogText));
  });

  it.each([
    { name: '"取消"', close: () => fireEvent.press(screen.getByRole('button', { name: '取消' })) },
    {
      name: 'the back action',
      // `requestClose` is what React Native's modal reports for the hardware back button on
      // Android.
      close: () => fireEvent(screen.getByTestId('update-dialog'), 'requestClose'),
    },
  ])('hides on $name', async ({ close }) => {
    kit.server.answer('GetSwitch', { body: { Status: 'success', Response: { version: '3.0' } } });
    await kit.showApp();
    await screen.findByText(dialogText);

    close();

    expect(screen.queryByText(dialogText)).toBeNull();
  });
});

describe('ad dialog', () => {
  const ad = { _status: 1, _title: '限时活动', _content: '<p>首单<b>返现</b></p>' };

  // The status counts as on both as the number 1 and as the string '1'. In the last row the
  // explicit `undefined` overwrites the 1 spread in from `ad`.
  it.each([
    { name: 'status 1', fields: {}, shown: true },
    { name: 'status "1"', fields: { _status: '1' }, shown: true },
    { name: 'status 0', fields: { _status: 0 }, shown: false },
    { name: 'no status', fields: { _status: undefined }, shown: false },
  ])('with $name: shown $shown', async ({ fields, shown }) => {
    kit.server.answer('GetAd', { body: { Status: 'success', Response: { ...ad, ...fields } } });

    await kit.showApp();
    // Exactly one request: the app's start and the home screen share it.
    await waitFor(() => expect(kit.server.requestsTo('GetAd')).toHaveLength(1));

    if (shown) {
      expect(await screen.findByLabelText('广告：限时活动')).toHaveProp('role', 'dialog');
      expect(await screen.findByText('限时活动')).toBeOnTheScreen();
      // The HTML renderer loads the first time an ad is drawn.
      expect(await screen.findByText('返现')).toBeOnTheScreen();
    } else {
      expect(screen.queryByText('限时活动')).toBeNull();
    }
  });

  it.each([
    { name: 'a listing', listing: { body: { Status: 'success', Response: makeListing() } } },
    { name: 'a broken answer', listing: { body: '<html>502</html>', contentType: 'text/html' } },
  ])(
    'opens at once but draws its content only after the listing request ends with $name',
    async ({ listing }) => {
      // Holds the listing back on the fake clock, so the state before and after its end can be
      // checked separately.
      const listingDelayMs = 5_000;
      kit.server.answer('GetAd', { body: { Status: 'success', Response: ad } });
      kit.server.answer('GetHomeList', { ...listing, delayMs: listingDelayMs });

      renderApp();
      expect(await screen.findByLabelText('广告：限时活动')).toBeOnTheScreen();
      await waitFor(() => expect(kit.server.requestsTo('GetHomeList')).toHaveLength(1));
      // The dialog is up by its label, but the word from the ad's HTML must not be drawn yet.
      expect(screen.queryByText('返现')).toBeNull();

      await act(() => jest.advanceTimersByTimeAsync(listingDelayMs));
      // A broken listing must release the content as well, or the ad would stay empty whenever the
      // listing fails.
      expect(await screen.findByText('返现')).toBeOnTheScreen();
    },
  );

  it('stays up on the back action and, once closed with "X", never shows again', async () => {
    kit.server.answer('GetAd', { body: { Status: 'success', Response: ad } });
    const { store } = await kit.showApp();
    await screen.findByText('限时活动');

    // Unlike the update dialog, this one ignores the back action; only its button closes it.
    fireEvent(screen.getByTestId('ad-dialog'), 'requestClose');
    expect(screen.getByText('限时活动')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '关闭广告' }));
    expect(screen.queryByText('限时活动')).toBeNull();
    act(() => {
      // A new record that is switched on arrives after closing. It stays hidden, so the closing
      // applies to later ads too and not just to the one that was shown.
      store.dispatch({ type: 'HOME_AD_SUCC', res: { ...ad, _title: '新活动' } });
    });
    expect(screen.queryByText('新活动')).toBeNull();
  });
});

/*
 * Checks that `shareText` hands its text to the system's share sheet, and that only a real failure
 * shows a toast. `Share.share` and `toastShort` are replaced by spies, so no sheet opens.
 */
import { Share } from 'react-native';

import * as toast from '../service/toast';
import { SHARE_FAILED_TEXT } from './shareFailure';
import { shareText } from './shareText';

/**
 * The name is what `tellShareFailure` looks at; the message plays no part.
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('sharing a text on the phone', () => {
  it.each([
    { name: 'a share', outcome: () => Promise.resolve({ action: Share.sharedAction }), toasts: [] },
    {
      name: 'a closed sheet',
      // Closing the sheet resolves the promise with another action instead of rejecting it, so it
      // never counts as a failure.
      outcome: () => Promise.resolve({ action: Share.dismissedAction }),
      toasts: [],
    },
    { name: 'a cancel', outcome: () => Promise.reject(abort), toasts: [] },
    {
      name: 'a sheet that cannot open',
      outcome: () => Promise.reject(new Error('No activity')),
      toasts: [SHARE_FAILED_TEXT],
    },
  ])('hands the text over as the message; $name toasts $toasts', async ({ outcome, toasts }) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(outcome as never);
    const shown = jest.spyOn(toast, 'toastShort').mockImplementation(() => undefined);

    await shareText('秒借 http://s.test/21\n快贷 http://s.test/22');

    expect(share.mock.calls).toEqual([
      [{ message: '秒借 http://s.test/21\n快贷 http://s.test/22' }],
    ]);
    // An empty list here means that no toast was shown at all.
    expect(shown.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('opens no sheet for an empty text', async () => {
    const share = jest.spyOn(Share, 'share');

    await shareText('');

    expect(share).not.toHaveBeenCalled();
  });
});

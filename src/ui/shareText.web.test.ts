/*
 * Runs the browser's text sharing against a fake navigator: first whether sharing is offered, then
 * what a share call hands over and which failures raise a toast. Each test installs its navigator
 * before calling, because the code under test reads the global at call time. The teardown deletes
 * it again.
 */
import * as toast from '../service/toast';
import { SHARE_FAILED_TEXT } from './shareFailure';
import { canShareText, shareText } from './shareText.web';

const failure = (name: string) => Object.assign(new Error(name), { name });

/** Stands in for the browser's navigator, with these share functions, for one test. */
function browserWith(functions: { share?: unknown; canShare?: unknown }) {
  // Without configurable, the delete after each test would throw, and no later test could define
  // its own navigator.
  Object.defineProperty(globalThis, 'navigator', { value: functions, configurable: true });
}

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('sharing a text in the browser', () => {
  it.each([
    { name: 'no share function', share: undefined, canShare: undefined, offered: false },
    { name: 'a share function alone', share: jest.fn(), canShare: undefined, offered: true },
    { name: 'one that cannot share text', share: jest.fn(), canShare: () => false, offered: false },
    { name: 'one that can', share: jest.fn(), canShare: () => true, offered: true },
  ])('is offered by a browser with $name: $offered', ({ share, canShare, offered }) => {
    browserWith({ share, canShare });

    expect(canShareText()).toBe(offered);
  });

  // Outcomes are functions so that a rejected promise exists only once share is called; one built
  // with the table would reject with nothing handling it.
  it.each([
    { name: 'a share', outcome: () => Promise.resolve(), toasts: [] },
    { name: 'a cancel', outcome: () => Promise.reject(failure('AbortError')), toasts: [] },
    {
      name: 'a refusal',
      outcome: () => Promise.reject(failure('NotAllowedError')),
      toasts: [SHARE_FAILED_TEXT],
    },
  ])('hands the text over as text; $name toasts $toasts', async ({ outcome, toasts }) => {
    const share = jest.fn(outcome);
    browserWith({ share });
    const shown = jest.spyOn(toast, 'toastShort').mockImplementation(() => undefined);

    await shareText('http://kavo.test/s/Ab3dE5f');

    // The outer array lists calls, the inner one a call's arguments, so a second call would fail
    // too.
    expect(share.mock.calls).toEqual([[{ text: 'http://kavo.test/s/Ab3dE5f' }]]);
    expect(shown.mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});

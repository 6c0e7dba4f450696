/*
 * Checks how `pay` settles in three settings: with a native module, with development payments
 * switched off, and with the development sheet standing in for the module. The suites share the
 * global module registry and an environment variable, so those that change them restore them after
 * each test. Tests of the sheet drive it through its buttons or through `paymentRequests`, then
 * count the confirmations that reached the server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithStore } from '../test/renderApp';
import { setUpTestServer } from '../test/screenTestKit';
import { DevPaySheet, DEV_PAY_SHEET_LABEL } from './DevPaySheet';
import { paymentRequests } from './devPayments';
import { pay } from './PayAction';

const ORDER = 'app_id=kavo-local&biz_content=%7B%7D&sign=x';

const { server } = setUpTestServer();

type Registry = Record<string, unknown>;
/**
 * Returns the live registry, creating it if absent, so that adding or deleting a key changes what
 * code looking up a native module finds.
 */
const expoModules = (): Registry => {
  const expo = (globalThis as { expo?: { modules?: Registry } }).expo;
  if (expo === undefined) throw new Error('no expo global');
  expo.modules ??= {};
  return expo.modules;
};

describe('PayAction with the native payment module', () => {
  afterEach(() => {
    // Left in place, the fake module would take over the payments of the suites below, and their
    // sheet would never open.
    delete expoModules().PayAction;
  });

  it('hands the order unchanged to the module and settles as it does', async () => {
    const cancelled = Object.assign(new Error('the payment was cancelled'), {
      code: 'E_PAY_CANCELLED',
    });
    // The first call resolves and the second rejects, so one mock covers both outcomes in order.
    const nativePay = jest.fn().mockResolvedValueOnce(null).mockRejectedValueOnce(cancelled);
    expoModules().PayAction = { pay: nativePay };
    renderWithStore(<DevPaySheet />);

    await expect(pay(ORDER)).resolves.toBeUndefined();
    // `toBe` demands the very same error object, so its `code` survives for callers; a wrapped
    // copy would fail.
    await expect(pay(ORDER)).rejects.toBe(cancelled);

    expect(nativePay.mock.calls).toEqual([[ORDER], [ORDER]]);
    // With a native module the sheet and the service must stay out of it, even though the sheet is
    // mounted.
    expect(paymentRequests.current()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe('PayAction in a build for another service, without a native module', () => {
  afterEach(() => {
    // The suite below needs the variable set again for its sheet to open.
    process.env.EXPO_PUBLIC_DEV_PAYMENTS = '1';
  });

  it('fails without showing the payment sheet or asking the service', async () => {
    delete process.env.EXPO_PUBLIC_DEV_PAYMENTS;
    renderWithStore(<DevPaySheet />);

    await act(() => expect(pay(ORDER)).rejects.toThrow('no payment module'));

    expect(paymentRequests.current()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe('PayAction without a native module', () => {
  const sheetShown = () => screen.queryByRole('header', { name: DEV_PAY_SHEET_LABEL });

  /** Starts a payment and waits for the sheet to show it (its module loads on first use). */
  async function startPayment(): Promise<{ payment: Promise<void> }> {
    const payment = pay(ORDER);
    await screen.findByRole('header', { name: DEV_PAY_SHEET_LABEL });
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for it to settle, and no button could be pressed before that.
    return { payment };
  }

  // Nothing is rendered here, so no sheet is there to take the request and `pay` must reject
  // rather than hang.
  it('fails when no payment sheet is on screen', async () => {
    await expect(pay(ORDER)).rejects.toThrow();
  });

  it.each([
    { name: 'confirmed by the service', answer: 'success', isPaid: true },
    { name: 'refused by the service', answer: 'error', isPaid: false },
  ] as const)('$name: two presses confirm once', async ({ answer, isPaid }) => {
    server.answer('devpay/confirm', { body: { Status: answer, Message: '' } });
    renderWithStore(<DevPaySheet />);
    const { payment } = await startPayment();
    // Turns either outcome into a boolean and attaches the rejection handler before the presses,
    // so the refused case does not raise an unhandled rejection.
    const settled = payment.then(
      () => true,
      () => false,
    );

    fireEvent.press(screen.getByRole('button', { name: '确认支付' }));
    // The second confirm and the late cancel must both be ignored once the first press has
    // answered.
    fireEvent.press(screen.getByRole('button', { name: '确认支付' }));
    fireEvent.press(screen.getByRole('button', { name: '取消支付' }));

    await act(async () => {
      expect(await settled).toBe(isPaid);
    });
    // Comparing the whole list checks the number of confirmations as well as the order sent.
    expect(server.requestsTo('devpay/confirm').map((r) => JSON.parse(r.body.toString()))).toEqual([
      { order: ORDER },
    ]);
    expect(sheetShown()).toBeNull();
  });

  it('answers that arrive before the sheet is redrawn confirm once', async () => {
    server.answer('devpay/confirm', { body: { Status: 'success', Message: '' } });
    renderWithStore(<DevPaySheet />);
    const { payment } = await startPayment();
    // What the sheet drew before the first press: every quick press calls this same request.
    const drawn = paymentRequests.current();

    // Calling the captured request directly bypasses the disabled buttons, so the request itself
    // has to ignore the second and third answers.
    await act(async () => {
      drawn?.answer('pay');
      drawn?.answer('pay');
      drawn?.answer('cancel');
      await payment;
    });
    expect(server.requestsTo('devpay/confirm')).toHaveLength(1);
  });

  it('shows the order and fails on cancel without asking the service', async () => {
    renderWithStore(<DevPaySheet />);
    const { payment } = await startPayment();
    expect(screen.getByText(ORDER)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '取消支付' }));
    // A confirm after the cancel must not revive the payment, which the empty request list below
    // proves.
    fireEvent.press(screen.getByRole('button', { name: '确认支付' }));

    await act(() => expect(payment).rejects.toThrow('cancelled'));
    await waitFor(() => expect(sheetShown()).toBeNull());
    expect(server.requestsTo('devpay/confirm')).toHaveLength(0);
  });

  it('gives up a payment whose sheet left the screen', async () => {
    const view = renderWithStore(<DevPaySheet />);
    const { payment } = await startPayment();

    // Unmounting is the sole trigger here: no button is pressed, yet the waiting caller must get a
    // rejection.
    view.unmount();

    await expect(payment).rejects.toThrow('cancelled');
  });
});

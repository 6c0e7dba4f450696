import { payActionModule } from '../../modules/pay-action';

/**
 * Pays for an order as the service issued it, handed on unchanged. Settles successfully when the
 * payment was made and fails when it was not (cancelled or refused). A build without the app's
 * native payment module (the web, iOS, an Android development client) pays through the
 * development payment sheet when it was made for the local service, and cannot pay otherwise.
 */
export async function pay(order: unknown): Promise<void> {
  const native = payActionModule();
  if (native !== null) {
    await native.pay(order);
    return;
  }
  // Written out here, where the bundler puts in the value: a build for any other service then
  // carries neither the sheet's module nor its confirmation request.
  if (process.env.EXPO_PUBLIC_DEV_PAYMENTS === '1') {
    const { askPaymentSheet } = await import('./devPayments');
    return askPaymentSheet(order);
  }
  throw new Error('no payment module');
}

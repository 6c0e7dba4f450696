import { requireOptionalNativeModule } from 'expo';

/**
 * The app's own payment module (Android, `android/`): `pay` hands the order to Alipay's SDK and
 * settles once the payment has ended, fulfilled only when it was made. It rejects with the code
 * `E_PAY_CANCELLED` when the agent cancelled and `E_PAY_FAILED` otherwise. iOS and the web have
 * no such module.
 */
export type PayActionModule = {
  /** The order is the signed order text that the service issued, passed as it came. */
  pay(order: unknown): Promise<void>;
};

/** Looked up on each call, so that a test or a late registration is seen. */
export function payActionModule(): PayActionModule | null {
  return requireOptionalNativeModule<PayActionModule>('PayAction');
}

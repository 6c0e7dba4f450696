import { errorName } from '../service/debugLog';
import { toastShort } from '../service/toast';

export const SHARE_FAILED_TEXT = '分享失败，请稍后重试';

/** An agent who cancels sharing (AbortError) has met no error: nothing is said then. */
export function tellShareFailure(error: unknown): void {
  if (errorName(error) !== 'AbortError') toastShort(SHARE_FAILED_TEXT);
}

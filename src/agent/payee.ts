import { storage, THIRTY_DAYS_MS } from '../app/storage';
import { debugLog, errorName } from '../service/debugLog';

const NAME_KEY = 'aliPayName';
const ACCOUNT_KEY = 'aliPayAccount';

async function loadText(key: string): Promise<string | undefined> {
  try {
    const value = await storage.load(key);
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    // Never saved or expired: the field keeps what it holds.
    return undefined;
  }
}

/** The payee of the last successful withdrawal, each part only when it is still kept. */
export async function loadPayee(): Promise<{ name?: string; account?: string }> {
  const [name, account] = await Promise.all([loadText(NAME_KEY), loadText(ACCOUNT_KEY)]);
  return { name, account };
}

/** Kept for thirty days from this withdrawal; the withdrawal stands even if the device refuses. */
export async function savePayee(name: string, account: string): Promise<void> {
  try {
    await storage.save(NAME_KEY, name, THIRTY_DAYS_MS);
    await storage.save(ACCOUNT_KEY, account, THIRTY_DAYS_MS);
  } catch (error) {
    debugLog('saving payee failed', errorName(error));
  }
}

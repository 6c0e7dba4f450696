import { callEndpoint } from '../service/endpoints';
import { outcomeOf } from '../service/outcome';
import { isRecord, statusOf, textOf } from '../service/readers';
import type { SwitchRecord } from '../service/records';

/** The version of this app, compared as text with the one the service announces. */
export const APP_VERSION = '2.9';

/** A version as text: a number in its shortest decimal form, so 2.9 reads "2.9". */
export function versionText(version: unknown): string | undefined {
  if (typeof version === 'number' || typeof version === 'string') return String(version);
  return undefined;
}

/**
 * Asks the service for its switch record and gives its update link when it announces another
 * version (a missing version counts as another); undefined when no update is asked for or the
 * check could not be made.
 */
export async function checkUpgrade(): Promise<string | undefined> {
  const first = await callEndpoint('GetSwitch', {});
  if (first === undefined || statusOf(first) === 'error') return undefined;
  // The service settles the switch on the first call; only the second answer is read.
  const second = outcomeOf(await callEndpoint('GetSwitch', {}));
  if (second.kind !== 'success') return undefined;
  const record: SwitchRecord = isRecord(second.envelope.Response) ? second.envelope.Response : {};
  if (versionText(record.version) === APP_VERSION) return undefined;
  return textOf(record.url);
}

import type { ServiceResult } from './httpClient';
import type { Envelope } from './records';
import { isRecord, messageOf } from './readers';

/** The toast for a service fault or a failed request. */
export const SERVICE_FAULT_TEXT = '服务异常，稍后重试!';

/**
 * How a caller judges an answer, in this order: "error" (the service refused, with its
 * message), "success", any other status (a service fault), no result (the request failed).
 */
export type Outcome =
  | { kind: 'error'; message: string; envelope: Envelope }
  | { kind: 'success'; envelope: Envelope }
  | { kind: 'other'; envelope: Envelope }
  | { kind: 'none' };

export function outcomeOf(result: ServiceResult): Outcome {
  if (result === undefined) return { kind: 'none' };
  const envelope: Envelope = isRecord(result) ? (result as Envelope) : {};
  if (envelope.Status === 'error') {
    return { kind: 'error', message: messageOf(envelope), envelope };
  }
  if (envelope.Status === 'success') return { kind: 'success', envelope };
  return { kind: 'other', envelope };
}

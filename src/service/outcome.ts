import type { ServiceResult } from './httpClient';
import type { Envelope } from './records';
import { isRecord, messageOf } from './readers';
import { toastShort } from './toast';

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

/**
 * The judgement most answers get: a refusal toasts the service's message, success goes on to
 * `onSuccess`, any other status toasts the service-fault text, and no result goes to
 * `onNoResult`, whose wording and record of the failure are the caller's.
 */
export async function judgeAnswer(
  result: ServiceResult,
  handlers: {
    onSuccess: (envelope: Envelope) => void | Promise<void>;
    onNoResult: () => void;
  },
): Promise<void> {
  const outcome = outcomeOf(result);
  switch (outcome.kind) {
    case 'error':
      toastShort(outcome.message);
      return;
    case 'success':
      await handlers.onSuccess(outcome.envelope);
      return;
    case 'other':
      toastShort(SERVICE_FAULT_TEXT);
      return;
    case 'none':
      handlers.onNoResult();
  }
}

import { callEndpoint } from '../service/endpoints';
import type { RecordId } from '../service/records';

/** Counts one view of an article; the answer, and a failure, are of no interest. */
export function sendNewsClick(id: RecordId): void {
  void callEndpoint('UpdateNewsClick', { id });
}

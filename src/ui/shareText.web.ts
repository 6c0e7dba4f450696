import { tellShareFailure } from './shareFailure';

/** Whether the browser offers to share a text; where it does not, no share control is shown. */
export function canShareText(): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare !== 'function' || navigator.canShare({ text: 'kavo' });
}

/** Hands a text to the browser's share function; a cancel is no error, a refusal says so. */
export async function shareText(text: string): Promise<void> {
  if (text === '') return;
  try {
    await navigator.share({ text });
  } catch (error) {
    tellShareFailure(error);
  }
}

import { Share } from 'react-native';

import { tellShareFailure } from './shareFailure';

/** The phone always has a share sheet. */
export function canShareText(): boolean {
  return true;
}

/** Hands a text to the phone's share sheet; a sheet that cannot open says so. */
export async function shareText(text: string): Promise<void> {
  if (text === '') return;
  try {
    // A closed sheet resolves ("dismissedAction"; Android reports every sheet as shared): no answer is due.
    await Share.share({ message: text });
  } catch (error) {
    tellShareFailure(error);
  }
}

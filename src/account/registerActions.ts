import type { AppThunk } from '../app/store';
import { callEndpoint } from '../service/endpoints';

/** Asks for an SMS code. A refusal is not reported: the countdown already tells the user to wait. */
export function getSms(mobile: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const res = await callEndpoint('postsms', { mobile });
    dispatch({ type: 'GET_AUTH_CODE_SUCC', res });
  };
}

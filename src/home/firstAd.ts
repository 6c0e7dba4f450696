import type { AppThunk } from '../app/store';
import { preloadHtmlRenderer } from '../ui/HtmlView';
import { earlyAd } from './earlyRequests';
import { adAction, getAd } from './homeActions';
import { adOf, isAdOn } from './homepage';

/**
 * The home screen's ad: the answer of the early request of this start where there is one,
 * otherwise a request of its own. An ad to be shown has the HTML renderer fetched at once, beside
 * the dialog's own module, rather than after it.
 */
export function getFirstAd(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const early = earlyAd.take();
    if (early === undefined) await dispatch(getAd());
    else dispatch(adAction(await early));
    if (isAdOn(adOf(getState().homepage.adData))) preloadHtmlRenderer();
  };
}

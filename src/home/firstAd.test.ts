/*
 * Checks that the first `getFirstAd` uses up an early ad request and does not repeat it, whether
 * or not an answer came. Both tests share the module-level `earlyAd`; each takes what it sent,
 * which leaves it empty for the next `send`.
 */
import { makeStore } from '../app/store';
import { setUpTestServer } from '../test/screenTestKit';
import { earlyAd } from './earlyRequests';
import { getFirstAd } from './firstAd';

const { server } = setUpTestServer();

const ad = { _status: 1, _title: '限时活动', _content: '<p>首单</p>' };

describe('the start’s ad, sent while the app loads', () => {
  it('is taken up by the home screen, which asks for no second one; a later mount asks again', async () => {
    server.answer('GetAd', { body: { Status: 'success', Response: ad } });
    earlyAd.send();
    const store = makeStore();

    await store.dispatch(getFirstAd());
    expect(store.getState().homepage.adData).toEqual(ad);
    expect(server.requestsTo('GetAd')).toHaveLength(1);

    // The first call emptied `earlyAd`, so this one falls back to `getAd`.
    await store.dispatch(getFirstAd());
    expect(server.requestsTo('GetAd')).toHaveLength(2);
  });

  it('without an answer leaves the ad as it was', async () => {
    server.answer('GetAd', { status: 500, body: '<html>busy</html>' });
    earlyAd.send();
    const store = makeStore();

    await store.dispatch(getFirstAd());
    expect(store.getState().homepage.adData).toEqual(makeStore().getState().homepage.adData);
    // A failed answer is still a taken promise, not `undefined`, so no second request follows.
    expect(server.requestsTo('GetAd')).toHaveLength(1);
  });
});

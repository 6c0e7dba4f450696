/*
 * Follows the early listing request from `send` through `takeUpEarlyListing`, which writes the
 * answer to the store, to `getFirstListing`, which claims it in place of a request of its own. The
 * early request and the claim are module state shared by the tests, so each test has to end with
 * both used up; otherwise the next one would start with a leftover answer.
 */
import { makeStore } from '../app/store';
import { makeListing } from '../test/factories';
import { setUpTestServer } from '../test/screenTestKit';
import { earlyListing } from './earlyRequests';
import { getFirstListing, takeUpEarlyListing } from './firstListing';

const { server } = setUpTestServer();

describe('the start’s listing, sent while the app loads', () => {
  it('is in the store before the home screen shows, which then asks for no second one', async () => {
    const listing = makeListing();
    server.answer('GetHomeList', { body: { Status: 'success', Response: listing } });
    earlyListing.send();
    const store = makeStore();

    await store.dispatch(takeUpEarlyListing());
    expect(store.getState().homepage.dataList).toEqual(listing);

    await store.dispatch(getFirstListing());
    expect(server.requestsTo('GetHomeList').map((r) => r.rawQuery)).toEqual([
      'pageSize=60&userCode=0',
    ]);

    // A later mount of the home screen asks for its own.
    await store.dispatch(getFirstListing());
    expect(server.requestsTo('GetHomeList')).toHaveLength(2);
  });

  it('is taken up by the home screen also when its answer is still on its way', async () => {
    server.answer('GetHomeList', { body: { Status: 'success', Response: makeListing() } });
    earlyListing.send();
    const store = makeStore();
    // Not awaited: the pending promise is recorded synchronously, so `getFirstListing` finds it
    // and waits for it although `earlyListing` has nothing left to take.
    void store.dispatch(takeUpEarlyListing());

    await store.dispatch(getFirstListing());
    expect(store.getState().homepage.dataList).not.toBeNull();
    expect(server.requestsTo('GetHomeList')).toHaveLength(1);
  });

  it('without an answer ends as a failed listing does: nothing listed', async () => {
    server.answer('GetHomeList', { status: 500, body: '<html>busy</html>' });
    earlyListing.send();
    const store = makeStore();

    await store.dispatch(takeUpEarlyListing());
    // A failed early listing is claimed like a good one, which keeps the count at one request.
    await store.dispatch(getFirstListing());
    expect(store.getState().homepage.dataList).toBeNull();
    expect(server.requestsTo('GetHomeList')).toHaveLength(1);
  });
});

/*
 * Checks the product detail slice and its two requests, first the reducer alone, then through a
 * real store and a test server. Loading a product changes the slice, while shortening a link
 * answers only through its callback.
 */
import { waitFor } from '@testing-library/react-native';

import { makeStore } from '../app/store';
import { setUpTestServer } from '../test/screenTestKit';
import { unreachableHost } from '../test/testServer';
import { setServiceHost } from '../service/serviceHost';
import { detailpage, generateUrl, getLoanDetail, initialDetailpage } from './detailpage';

describe('detailpage slice', () => {
  // Fields of the first product, such as its rate, must not linger on the page of the second.
  it('replaces the record whole, never merging it with the one it held', () => {
    const first = detailpage(initialDetailpage, {
      type: 'GET_LOAN_DETAIL_INFO_SUCC',
      res: { _id: 1, _title: '闪电贷', _rate: '0.05' },
    });
    const second = detailpage(first, { type: 'GET_LOAN_DETAIL_INFO_SUCC', res: { _id: 2 } });

    expect(second.loanDetail).toEqual({ _id: 2 });
  });
});

describe('detail requests', () => {
  const { server } = setUpTestServer();

  it('keeps product A when the request for B yields no result; a refusal empties the page', async () => {
    const store = makeStore();
    server.answer('GetLoan', { body: { Status: 'success', Response: { _id: 1, _title: 'A' } } });
    await store.dispatch(getLoanDetail(1));
    expect(server.requestsTo('GetLoan')[0]?.rawQuery).toBe('id=1');

    // With no host to reach, the call yields undefined; getLoanDetail then dispatches no record,
    // and product A stays.
    setServiceHost(await unreachableHost());
    await store.dispatch(getLoanDetail(2));
    expect(store.getState().detailpage.loanDetail).toEqual({ _id: 1, _title: 'A' });

    setServiceHost(server.host);
    // A refusal is still an answer. It carries no Response, which the reducer turns into an empty
    // record.
    server.answer('GetLoan', { body: { Status: 'error', Message: '产品不存在' } });
    await store.dispatch(getLoanDetail(3));
    expect(store.getState().detailpage.loanDetail).toEqual({});
  });

  // generateUrl returns nothing to await, so tests wait on this mock being called.
  function shorten(link: string) {
    const callback = jest.fn();
    generateUrl(link, callback);
    return callback;
  }

  // Outcome 1 means only that an envelope arrived, so the refusal and the short link share it;
  // callers must read Status themselves. The unparsable body yields no result and gives 2 with an
  // Error.
  it.each([
    {
      name: 'an answer, refusals included',
      answer: { Status: 'error', Message: '链接无效' },
      outcome: 1,
      value: { Status: 'error', Message: '链接无效' },
    },
    {
      name: 'the short link',
      answer: { Status: 'success', Response: 'http://s.test/abc' },
      outcome: 1,
      value: { Status: 'success', Response: 'http://s.test/abc' },
    },
    { name: 'a body that is not JSON', answer: 'not json', outcome: 2, value: expect.any(Error) },
  ] satisfies { name: string; answer: unknown; outcome: 1 | 2; value: unknown }[])(
    'calls back once with $outcome for $name',
    async ({ answer, outcome, value }) => {
      server.answer('GenerateUrl', { body: answer });

      const callback = shorten('http://p.test/s/p1?code=K1&x=1');

      await waitFor(() => expect(callback).toHaveBeenCalled());
      // The exact list of calls also rules out a second callback.
      expect(callback.mock.calls).toEqual([[outcome, value]]);
      // The whole long link travels as the one `url` value.
      expect(server.requestsTo('GenerateUrl')[0]?.query.get('url')).toBe(
        'http://p.test/s/p1?code=K1&x=1',
      );
      // The link's own "&" travels as %26; unescaped, "x=1" would become a separate parameter of
      // the request.
      expect(server.requestsTo('GenerateUrl')[0]?.rawQuery).toBe(
        'url=http%3A%2F%2Fp.test%2Fs%2Fp1%3Fcode%3DK1%26x%3D1',
      );
    },
  );
});

import { detailpage, initialDetailpage } from './detailpage';

describe('detailpage slice', () => {
  it('replaces the record whole, never merging it with the one it held', () => {
    const first = detailpage(initialDetailpage, {
      type: 'GET_LOAN_DETAIL_INFO_SUCC',
      res: { _id: 1, _title: '闪电贷', _rate: '0.05' },
    });
    const second = detailpage(first, { type: 'GET_LOAN_DETAIL_INFO_SUCC', res: { _id: 2 } });

    expect(second.loanDetail).toEqual({ _id: 2 });
  });
});

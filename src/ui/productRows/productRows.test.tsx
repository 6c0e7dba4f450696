/*
 * Checks the commission label alone, then puts the three product rows through one shared set of
 * tests, then covers what is special to the list row and the grid card. The shared set runs from
 * the `rows` table, which pairs each row with the texts it should announce for the factory's
 * default product. Texts are read from the rendered tree in drawing order, so moving an element
 * inside a row can fail a test even when its wording stays the same.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { LoanProduct } from '../../service/records';
import { setServiceHost } from '../../service/serviceHost';
import { makeProduct } from '../../test/factories';
import { CommissionLabel } from './CommissionLabel';
import { ProductGridCard } from './ProductGridCard';
import { ProductHalfRow } from './ProductHalfRow';
import type { ProductPressHandler } from './productPicture';
import { ProductListRow } from './ProductListRow';
import { TAG_PALETTE } from './tagPalette';

/**
 * The part of the `toJSON()` tree that the walk below reads; `children` is null for an element
 * without any.
 */
type DrawnNode = { type: string; children: (DrawnNode | string)[] | null };

/** Every text drawn, in display order; a text nested in another counts on its own. */
function drawnTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: DrawnNode | DrawnNode[] | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node.type === 'Text') {
      const children = node.children ?? [];
      // Strings side by side in one text are joined, so "T+" and "3" count as "T+3". A text's own
      // strings come before those of texts nested in it: "返佣" and then "￥30".
      const own = children.filter((child) => typeof child === 'string').join('');
      if (own !== '') texts.push(own);
      children.filter((child) => typeof child !== 'string').forEach(walk);
    } else node.children?.forEach(walk);
  };
  walk(screen.toJSON() as DrawnNode | null);
  return texts;
}

/**
 * The props shared by all three rows; `isLast` and `hasPadding` are filled in by the wrappers in
 * the table.
 */
type RowProps = { item: LoanProduct; onClick: ProductPressHandler };

/**
 * What the label draws for the factory's default product.
 */
const COMMISSION = ['返佣', '￥30', '返下款额*', '1.5%'];

/**
 * Each row with the texts a screen reader announces for `makeProduct()`, in order: the card has
 * no label of its own that would hide them.
 */
const rows: { name: string; Row: ComponentType<RowProps>; announced: string[] }[] = [
  {
    name: 'ProductListRow',
    // The wrappers are created once, here. One created inside a test's render call would be a new
    // component type each time, and React would mount it afresh, defeating the redraw test below.
    Row: (props) => <ProductListRow {...props} isLast={false} />,
    announced: ['闪电贷', ...COMMISSION, '2024-03-01 02:05 | 88人在看', 'T+3'],
  },
  {
    name: 'ProductGridCard',
    Row: (props) => <ProductGridCard {...props} isLast={false} />,
    announced: ['闪电贷', '额度1000-5000', 'T+3', ...COMMISSION, '秒批', '低息', '1200人申请'],
  },
  {
    name: 'ProductHalfRow',
    Row: (props) => <ProductHalfRow {...props} hasPadding />,
    announced: ['闪电贷', ...COMMISSION, '额度:1000-5000', 'T+3'],
  },
];

describe('CommissionLabel', () => {
  // An amount that is zero, negative, not a number, empty or null draws nothing, label included.
  // `_is_percent` set to 1 or "1" gives "返下款额*" with a percent sign, and 0 or "0" gives "下款返" with
  // "￥". Amounts are shown as sent, so "08" keeps its zero.
  it.each([
    {
      fields: { _promo_price1: 30, _promo_price2: 1.5 },
      texts: ['返佣', '￥30', '返下款额*', '1.5%'],
    },
    {
      fields: { _promo_price1: undefined, _promo_price2: 50, _is_percent: 0 },
      texts: ['下款返', '￥50'],
    },
    { fields: { _promo_price1: '12.5', _promo_price2: 0 }, texts: ['返佣', '￥12.5'] },
    {
      fields: { _promo_price1: 0, _promo_price2: '2', _is_percent: '1' },
      texts: ['返下款额*', '2%'],
    },
    {
      fields: { _promo_price1: 0, _promo_price2: '08', _is_percent: '0' },
      texts: ['下款返', '￥08'],
    },
    { fields: { _promo_price1: 0, _promo_price2: 0, _is_percent: 1 }, texts: [] },
    { fields: { _promo_price1: -5, _promo_price2: 'abc' }, texts: [] },
    { fields: { _promo_price1: '', _promo_price2: null }, texts: [] },
  ])('$fields shows $texts', ({ fields, texts }) => {
    render(<CommissionLabel item={makeProduct(fields)} />);

    expect(drawnTexts()).toEqual(texts);
  });
});

describe.each(rows)('$name', ({ Row, announced }) => {
  it('is one button, announced with what it shows, that hands over the id', () => {
    const onClick = jest.fn();
    render(<Row item={makeProduct({ _id: '77' })} onClick={onClick} />);

    const [button] = screen.getAllByRole('button');
    fireEvent.press(button);

    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The name is the drawn texts run together with nothing between them, so a label put on the
    // press target, or a change in drawing order, fails here.
    expect(button).toHaveAccessibleName(announced.join(''));
    expect(onClick).toHaveBeenCalledWith('77');
  });

  it('is not drawn again when its list redraws with the same product and handler', () => {
    const onClick = jest.fn();
    let titleReads = 0;
    const item = makeProduct();
    // A getter in place of the plain field counts the reads of `_title`, and a row that draws
    // itself again has to read it again.
    Object.defineProperty(item, '_title', {
      get: () => {
        titleReads += 1;
        return '闪电贷';
      },
    });
    const view = render(<Row item={item} onClick={onClick} />);
    const readsWhenDrawn = titleReads;

    // The same `item` and `onClick` objects are passed on purpose: the rows' `memo` compares by
    // identity, and an equal copy would redraw.
    view.rerender(<Row item={item} onClick={onClick} />);

    // Guards the next check, which would also pass if the getter had never been read.
    expect(readsWhenDrawn).toBeGreaterThan(0);
    expect(titleReads).toBe(readsWhenDrawn);
  });

  it('shows the T+ badge also without any commission', () => {
    render(<Row item={makeProduct({ _promo_price1: 0, _promo_price2: 0 })} onClick={jest.fn()} />);

    expect(screen.getByText('T+3')).toBeOnTheScreen();
    // The pattern fixes only the start of the name and the badge somewhere after it, because what
    // lies between differs from row to row.
    expect(screen.getByRole('button')).toHaveAccessibleName(/^闪电贷.*T\+3/);
    expect(screen.queryByText(/返佣|下款返|返下款额/)).toBeNull();
  });

  it.each([
    { name: 'an empty', path: '' },
    { name: 'a missing', path: undefined },
  ])('draws the built-in picture for $name _img_url, naming no address', ({ path }) => {
    // A host is set so that an address wrongly built from the empty path would show up as a `uri`
    // source.
    setServiceHost('http://img.test');
    render(<Row item={makeProduct({ _img_url: path })} onClick={jest.fn()} />);

    const [picture] = screen.getAllByTestId('product-picture');
    // `toBe` asks for the very asset that `productPicture` requires, not for a look-alike.
    expect(picture.props.source).toBe(require('../../image/news_bg.png'));
  });

  it('loads the logo from the image host followed by the path', () => {
    // This host ends in a slash, and the expected address still has a single one before "upload".
    setServiceHost('http://img.test/');
    render(<Row item={makeProduct()} onClick={jest.fn()} />);

    const [picture] = screen.getAllByTestId('product-picture');
    expect(picture.props.source).toEqual({ uri: 'http://img.test/upload/logo41.png' });
  });

  it('draws a record with fields it does not read exactly as the record without them', () => {
    render(<Row item={makeProduct()} onClick={jest.fn()} />);
    // Handlers are new closures on every render; what is drawn is everything else.
    const plain = JSON.stringify(screen.toJSON());
    // The first tree is taken down so that `screen` holds only the second when it is compared.
    screen.unmount();

    render(
      <Row item={{ ...makeProduct(), _spread_url: 'http://x', _rate: 2 }} onClick={jest.fn()} />,
    );

    // `JSON.stringify` leaves functions out, so the handlers cannot make the two strings differ.
    expect(JSON.stringify(screen.toJSON())).toBe(plain);
  });
});

describe('ProductListRow', () => {
  // The hours 0 and 12 are both written as 12, so 00:30 becomes 12:30 while 14:05 becomes 02:05.
  // Without a time the bar goes as well.
  it.each([
    { addTime: '2024-03-01 14:05:00', line: '2024-03-01 02:05 | 88人在看' },
    { addTime: '2024-12-31 00:30:00', line: '2024-12-31 12:30 | 88人在看' },
    { addTime: '2024-07-08 12:00:00', line: '2024-07-08 12:00 | 88人在看' },
    { addTime: '', line: '88人在看' },
    { addTime: undefined, line: '88人在看' },
  ])('writes _add_time $addTime on the 12-hour clock', ({ addTime, line }) => {
    render(
      <ProductListRow item={makeProduct({ _add_time: addTime })} isLast onClick={jest.fn()} />,
    );

    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it.each([
    { isLast: false, marginBottom: 10 },
    { isLast: true, marginBottom: undefined },
  ])(
    'leaves a gap below unless it is the last row (isLast $isLast)',
    ({ isLast, marginBottom }) => {
      render(<ProductListRow item={makeProduct()} isLast={isLast} onClick={jest.fn()} />);

      // The style is an array that holds `false` for the last row; flattening drops it, so
      // `marginBottom` is then undefined rather than 0.
      const style = StyleSheet.flatten(screen.getByRole('button').props.style);
      expect(style.marginBottom).toBe(marginBottom);
    },
  );
});

describe('ProductGridCard', () => {
  const chipColours = () =>
    screen
      .getAllByTestId('product-tag')
      .map((chip) => StyleSheet.flatten(chip.props.style).backgroundColor);

  it('splits _tags at every comma, keeping an empty piece, coloured by position', () => {
    render(<ProductGridCard item={makeProduct({ _tags: 'a,b,,d' })} isLast onClick={jest.fn()} />);

    const chips = screen.getAllByTestId('product-tag');
    expect(chips.map((chip) => drawnTextOf(chip))).toEqual(['a', 'b', '', 'd']);
    // The empty third piece uses up the third colour, so "d" gets the fourth.
    expect(chipColours()).toEqual(TAG_PALETTE.slice(0, 4));
  });

  it('starts the palette over past the sixth tag and draws no chip for empty _tags', () => {
    render(
      <ProductGridCard item={makeProduct({ _tags: '1,2,3,4,5,6,7' })} isLast onClick={jest.fn()} />,
    );
    // The seventh tag has index 6, and 6 % 6 = 0 brings back the first colour. The expected list
    // has seven entries only while the palette has six.
    expect(chipColours()).toEqual([...TAG_PALETTE, TAG_PALETTE[0]]);
    screen.unmount();

    render(<ProductGridCard item={makeProduct({ _tags: '' })} isLast onClick={jest.fn()} />);
    // `queryAllByTestId` gives an empty list where `getAllByTestId` would throw.
    expect(screen.queryAllByTestId('product-tag')).toHaveLength(0);
  });

  it('shows the amount range and the applicants as sent', () => {
    render(
      <ProductGridCard
        item={makeProduct({ _price_range: '500-20000', _uv: '012' })}
        isLast
        onClick={jest.fn()}
      />,
    );

    expect(screen.getByText('额度500-20000')).toBeOnTheScreen();
    expect(screen.getByText('012人申请')).toBeOnTheScreen();
  });
});

/**
 * The string in the first text element inside a chip. Comparing `type` with a string matches host
 * elements, not the components around them; an empty chip gives ''.
 */
function drawnTextOf(node: { findAll: (p: (n: { type: unknown }) => boolean) => unknown[] }) {
  const [text] = node.findAll((n) => n.type === 'Text') as { props: { children?: unknown } }[];
  return String(text?.props.children ?? '');
}

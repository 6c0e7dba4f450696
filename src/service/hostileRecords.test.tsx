/*
 * Feeds values that cannot be relied on to convert to text through the text readers and then
 * through three product components. The readers have to treat such a value as missing, and a
 * component given it in many fields at once still has to render its button. Both tests run for
 * each entry of the shared table of values.
 */
import { render, screen } from '@testing-library/react-native';

import { ProductGridCard } from '../ui/productRows/ProductGridCard';
import { ProductHalfRow } from '../ui/productRows/ProductHalfRow';
import { productPicture } from '../ui/productRows/productPicture';
import { ProductListRow } from '../ui/productRows/ProductListRow';
import { tagsOf } from '../ui/productRows/tagPalette';
import { formatDate, formatter } from './format';
import { messageOf, textOf } from './readers';
import type { LoanProduct } from './records';

// JSON can carry an object whose own keys shadow the conversion methods; converting it throws
// "Cannot convert object to primitive value".
const hostileValues = [
  { name: '{ toString: 1 }', value: { toString: 1 } },
  { name: '{ valueOf: {} }', value: { valueOf: {} } },
  { name: '{ toString: {}, valueOf: {} }', value: { toString: {}, valueOf: {} } },
  { name: 'an array holding { toString: 1 }', value: ['a', { toString: 1 }] },
] satisfies { name: string; value: unknown }[];

describe.each(hostileValues)('a text field holding $name', ({ value }) => {
  it('reads as absent through every text reader', () => {
    // Gathering the results in one object lets a failure show each reader's result together. The
    // picture is described only by what it must lack, a `uri`, so the test does not depend on
    // which picture takes its place.
    expect({
      textOf: textOf(value),
      messageOf: messageOf({ Status: 'error', Message: value }),
      tagsOf: tagsOf(value),
      formatDate: formatDate(value),
      formatter: formatter(value),
      productPicture: productPicture({ _img_url: value } as unknown as LoanProduct),
    }).toEqual({
      textOf: '',
      messageOf: '',
      tagsOf: [],
      formatDate: '',
      formatter: '',
      productPicture: expect.not.objectContaining({ uri: expect.anything() }),
    });
  });

  it.each([
    {
      name: 'ProductListRow',
      draw: (item: LoanProduct) => <ProductListRow item={item} isLast onClick={jest.fn()} />,
    },
    {
      name: 'ProductGridCard',
      draw: (item: LoanProduct) => <ProductGridCard item={item} isLast onClick={jest.fn()} />,
    },
    {
      name: 'ProductHalfRow',
      draw: (item: LoanProduct) => <ProductHalfRow item={item} hasPadding onClick={jest.fn()} />,
    },
  ])('in every field of a product leaves $name drawn', ({ draw }) => {
    const fields = ['_title', '_img_url', '_tags', '_price_range', '_add_time', '_click', '_uv'];
    // One value fills the seven fields together, so a single unguarded conversion among those the
    // component draws is enough to fail the render.
    const item = Object.fromEntries(fields.map((field) => [field, value])) as LoanProduct;

    render(draw({ ...item, _id: 41, _promo_price1: 30 }));

    // `getByRole` throws when there is no button or more than one, so this also shows that the
    // component drew exactly one.
    expect(screen.getByRole('button')).toBeOnTheScreen();
  });
});

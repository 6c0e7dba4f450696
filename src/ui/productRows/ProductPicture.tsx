/*
 * Draws a product's logo, or the built-in picture, as a square of `size` points; the web version
 * beside it takes its props type from here.
 */
import { Image } from 'react-native';

import type { LoanProduct } from '../../service/records';
import { productPicture } from './productPicture';

export type ProductPictureProps = {
  item: LoanProduct;
  size: number;
  radius?: number;
  fit: 'contain' | 'cover';
};

/** A product's square logo in its row or card. */
export function ProductPicture({ item, size, radius = 0, fit }: ProductPictureProps) {
  return (
    <Image
      testID="product-picture"
      source={productPicture(item)}
      style={{ width: size, height: size, borderRadius: radius }}
      resizeMode={fit}
    />
  );
}

import { Image } from 'react-native';

import { usePagePainted } from '../afterNextPaint';

import { productPicture } from './productPicture';
import type { ProductPictureProps } from './ProductPicture';

/**
 * On the web a product's logo is the page's own picture. react-native-web's image draws three
 * elements, measures its frame and draws itself twice more as the picture loads: in a long list
 * scrolled fast, that is most of the work of each new row.
 */
export function ProductPicture({ item, size, radius = 0, fit }: ProductPictureProps) {
  const source = productPicture(item);
  // The pictures of the app's first drawing are asked for a frame later, once it has been
  // painted: Lighthouse's slow network counts every request started before the largest paint
  // into that paint, which came a quarter of a second later with them.
  const isPagePainted = usePagePainted();
  const style = { width: size, height: size, borderRadius: radius };
  if (typeof source !== 'object' || Array.isArray(source) || source.uri === undefined) {
    // The app's own picture, which the bundler hands over as an asset rather than an address.
    return <Image testID="product-picture" source={source} style={style} resizeMode={fit} />;
  }
  return (
    <img
      data-testid="product-picture"
      src={isPagePainted ? source.uri : undefined}
      alt=""
      decoding="async"
      style={{ ...style, flexShrink: 0, objectFit: fit }}
    />
  );
}

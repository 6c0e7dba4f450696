import type { ImageSourcePropType } from 'react-native';

import { textOf } from '../../service/readers';
import type { LoanProduct } from '../../service/records';
import { imageUrl } from '../../service/serviceHost';

const NEWS_BG: ImageSourcePropType = require('../../image/news_bg.png');

/** The product's logo from the service, or the built-in picture when it names none. */
export function productPicture(item: LoanProduct): ImageSourcePropType {
  const path = textOf(item._img_url);
  return path === '' ? NEWS_BG : { uri: imageUrl(path) };
}

export type { ProductPressHandler } from './ProductPressable';

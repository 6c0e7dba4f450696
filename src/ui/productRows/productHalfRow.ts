import type { LoanProduct } from '../../service/records';
import type { ProductPressHandler } from './ProductPressable';

/** Every half-width row is this high, whatever its texts. */
export const PRODUCT_HALF_ROW_HEIGHT = 65;

/** A half-width card of a line of two. */
export type ProductHalfRowProps = {
  item: LoanProduct;
  /** True in the left column: the gap sits on the card's right. */
  hasPadding: boolean;
  onClick: ProductPressHandler;
};

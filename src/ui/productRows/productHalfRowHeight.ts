/** Every half-width row is this high, whatever its texts. */
export const PRODUCT_HALF_ROW_HEIGHT = 65;

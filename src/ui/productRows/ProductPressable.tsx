import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { LoanProduct, RecordId } from '../../service/records';

/** What a product row calls when it is pressed: the product's `_id`. */
export type ProductPressHandler = (id: RecordId | undefined) => void;

/** A product card of a list; the last one of its list leaves no gap below it. */
export type ProductCardProps = {
  item: LoanProduct;
  isLast: boolean;
  onClick: ProductPressHandler;
};

/**
 * The one press target over a whole product card. It takes no label of its own: a screen reader
 * announces what the card shows (title, commission, "T+" days and the rest), in drawing order,
 * where a label would replace all of it.
 */
export const ProductPressable = memo(function ProductPressable({
  id,
  onClick,
  style,
  children,
}: {
  id: RecordId | undefined;
  onClick: ProductPressHandler;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const press = useCallback(() => onClick(id), [onClick, id]);
  return (
    <Pressable accessibilityRole="button" onPress={press} style={style}>
      {children}
    </Pressable>
  );
});

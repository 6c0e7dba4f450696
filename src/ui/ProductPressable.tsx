import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { RecordId } from '../service/records';

/** What a product row calls when it is pressed: the product's `_id`. */
export type ProductPressHandler = (id: RecordId | undefined) => void;

/**
 * The one press target over a whole product card. `label` is what a screen reader announces for
 * the card, so it must hold what the card shows, not only its title.
 */
export const ProductPressable = memo(function ProductPressable({
  id,
  label,
  onClick,
  style,
  children,
}: {
  id: RecordId | undefined;
  label: string;
  onClick: ProductPressHandler;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const press = useCallback(() => onClick(id), [onClick, id]);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={press} style={style}>
      {children}
    </Pressable>
  );
});

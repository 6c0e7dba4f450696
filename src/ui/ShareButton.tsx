import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { canShareText } from './shareText';

/**
 * "分享" beside a copy control, labelled by what it shares; not shown where the platform has no
 * way to share a text.
 */
export function ShareButton({
  label,
  onPress,
  style,
  textStyle,
  isDisabled = false,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  isDisabled?: boolean;
}) {
  if (!canShareText()) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      hitSlop={6}
      style={style}
    >
      <Text style={textStyle}>分享</Text>
    </Pressable>
  );
}

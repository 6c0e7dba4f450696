import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { ClearIcon, CodeIcon, MobileIcon } from '../image/AccountIcons';
import { SmsButton } from '../ui/buttons';
import type { SmsCountdown } from './useSmsCountdown';
import { colors } from '../ui/theme';
import { useFieldFocus } from '../ui/KeyboardForm';

/** What the field holds decides its keyboard, its hidden entry and the autofill it offers. */
export type FieldKind = 'mobile' | 'code' | 'password' | 'newPassword' | 'text';

const inputPropsOf: Record<FieldKind, TextInputProps> = {
  mobile: {
    keyboardType: 'numeric',
    textContentType: 'username',
    autoComplete: 'username',
  },
  code: {
    keyboardType: 'numeric',
    textContentType: 'oneTimeCode',
    autoComplete: 'one-time-code',
  },
  password: {
    secureTextEntry: true,
    textContentType: 'password',
    // Browsers and Android map this to the saved password of the account being entered.
    autoComplete: 'current-password',
  },
  newPassword: {
    secureTextEntry: true,
    textContentType: 'newPassword',
    autoComplete: 'new-password',
  },
  text: { autoComplete: 'off' },
};

/**
 * On the web a press moves the focus away from the entry as it begins, and the clear button would
 * vanish with the focus before the press completes. Pressing it leaves the focus where it is.
 */
const keepFocusOnPress =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
    : {};

/**
 * The row's underline marks focus; the browser's own ring around the entry would hide it. The
 * native style types know no "none" outline, which only the web has.
 */
const webInputStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

type Props = {
  icon: ReactNode;
  kind: FieldKind;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  clearable?: boolean;
  /** Drawn at the right end of the row, e.g. the SMS button. */
  trailing?: ReactNode;
};

/** One row of an account card: icon, entry and, while editing, a clear button. */
export function AccountField({
  icon,
  kind,
  placeholder,
  value,
  onChangeText,
  clearable = false,
  trailing,
}: Props) {
  const [focused, setFocused] = useState(false);
  const onFieldFocus = useFieldFocus();
  // iOS draws its own clear button; elsewhere the field draws one.
  const nativeClear = Platform.OS === 'ios';
  const showClear = clearable && !nativeClear && focused && value !== '';

  return (
    <View style={[styles.row, focused && styles.rowFocused]}>
      <View style={styles.icon}>{icon}</View>
      <TextInput
        style={[styles.input, webInputStyle]}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => {
          setFocused(true);
          onFieldFocus();
        }}
        onBlur={() => setFocused(false)}
        autoCapitalize="none"
        autoCorrect={false}
        clearButtonMode={clearable && nativeClear ? 'while-editing' : 'never'}
        {...inputPropsOf[kind]}
      />
      {showClear ? (
        <Pressable
          {...keepFocusOnPress}
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={10}
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <ClearIcon />
        </Pressable>
      ) : null}
      {trailing}
    </View>
  );
}

/** The mobile number row that every account form starts with. */
export function MobileField({
  value,
  onChangeText,
}: {
  value: string | undefined;
  onChangeText: (text: string) => void;
}) {
  return (
    <AccountField
      icon={<MobileIcon />}
      kind="mobile"
      placeholder="请输入11位手机号"
      value={value ?? ''}
      onChangeText={onChangeText}
      clearable
    />
  );
}

/** The SMS code row, with the button that asks for a code and the countdown after it. */
export function SmsCodeField({
  value,
  onChangeText,
  countdown,
  onRequestCode,
}: {
  value: string;
  onChangeText: (text: string) => void;
  countdown: SmsCountdown;
  onRequestCode: () => void;
}) {
  return (
    <AccountField
      icon={<CodeIcon />}
      kind="code"
      placeholder="请输入验证码"
      value={value}
      onChangeText={onChangeText}
      trailing={
        <SmsButton
          counting={countdown.counting}
          secondsLeft={countdown.secondsLeft}
          onPress={onRequestCode}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.fieldLine,
  },
  icon: { width: 32, alignItems: 'flex-start' },
  rowFocused: { borderBottomColor: colors.brand, borderBottomWidth: 2 },
  // minWidth 0 lets the entry give way to the SMS button.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    fontSize: 16,
    color: colors.text,
    paddingVertical: 8,
  },
  clear: { paddingHorizontal: 8, paddingVertical: 12 },
});

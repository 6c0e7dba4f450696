/*
 * Takes a mobile number and a password, dispatches login and closes once a new user appears in the
 * session. Submitting and closing are separate: onLogin does not look at the result, and an effect
 * watches the store instead. A user put there by another screen on top, such as the password
 * reset, therefore triggers the same effect. The entries live in local state, so a refused login
 * leaves them as typed.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootScreenProps } from '../app/navigationTypes';
import { CheckIcon, PasswordIcon } from '../image/AccountIcons';
import { login } from './accountActions';
import { AccountField, MobileField } from './AccountField';
import { LinkText, PrimaryButton } from '../ui/buttons';
import { AccountPage } from './AccountLayout';
import { SubmitArea } from '../ui/KeyboardForm';
import { hasRequiredFields, MOBILE_MISSING_TEXT, PASSWORD_MISSING_TEXT } from './requiredFields';
import { colors } from '../ui/theme';

export function LoginScreen() {
  const navigation = useNavigation<RootScreenProps<'Login'>['navigation']>();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.loginIn.user);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  // Only a user that arrives while the screen is open closes it; the back move closes whatever
  // screen is on top, so a reset opened from here returns the agent to this screen.
  const userAtOpen = useRef(user);
  // Compares by reference with the user seen at the first render, so a session that already had
  // one does not close the screen at once. Null, as after the session loses its user, is ignored,
  // and canGoBack guards the case where no screen lies beneath.
  useEffect(() => {
    if (user !== null && user !== userAtOpen.current && navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [user, navigation]);

  const onLogin = () => {
    // The order of the pairs matters: with both fields empty, the mobile message is the one shown.
    const isComplete = hasRequiredFields([
      [phone, MOBILE_MISSING_TEXT],
      [password, PASSWORD_MISSING_TEXT],
    ]);
    if (!isComplete) return;
    // Not awaited, and nothing disables the button meanwhile, so a second press sends a second
    // request.
    void dispatch(login(phone, password));
  };

  return (
    <AccountPage>
      <MobileField value={phone} onChangeText={setPhone} />
      <AccountField
        icon={<PasswordIcon />}
        kind="password"
        placeholder="请输入密码"
        value={password}
        onChangeText={setPassword}
        clearable
      />
      <View style={styles.rememberRow}>
        <View style={styles.remember}>
          <CheckIcon />
          <Text style={styles.rememberText}>记住密码?</Text>
        </View>
        <LinkText label="忘记密码?" onPress={() => navigation.navigate('ForgetPwd')} />
      </View>
      <SubmitArea>
        <PrimaryButton label="登录" onPress={onLogin} />
      </SubmitArea>
      <View style={styles.registerRow}>
        <LinkText label="立即注册" onPress={() => navigation.navigate('Register')} />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  rememberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  remember: { flexDirection: 'row', alignItems: 'center' },
  rememberText: { marginLeft: 6, color: colors.muted, fontSize: 14 },
  registerRow: { alignItems: 'center', marginTop: 16 },
});

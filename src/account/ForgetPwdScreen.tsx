import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../app/hooks';
import type { RootScreenProps } from '../app/navigationTypes';
import { PasswordIcon } from '../image/AccountIcons';
import { ResetPwd } from './accountActions';
import { AccountField, MobileField, SmsCodeField } from './AccountField';
import { LinkText, PrimaryButton } from '../ui/buttons';
import { AccountPage } from './AccountLayout';
import { getSms } from './registerActions';
import {
  CODE_MISSING_TEXT,
  hasRequiredFields,
  MOBILE_MISSING_TEXT,
  PASSWORD_MISSING_TEXT,
} from './requiredFields';
import { useSmsCountdown } from './useSmsCountdown';
import { colors } from '../ui/theme';

/** On success the session gets the user, and the login screen below closes this one. */
export function ForgetPwdScreen() {
  const navigation = useNavigation<RootScreenProps<'ForgetPwd'>['navigation']>();
  const dispatch = useAppDispatch();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const countdown = useSmsCountdown();

  const onSms = () => {
    if (!hasRequiredFields([[phone, MOBILE_MISSING_TEXT]])) return;
    countdown.start();
    void dispatch(getSms(phone));
  };

  const onReset = () => {
    const isComplete = hasRequiredFields([
      [phone, MOBILE_MISSING_TEXT],
      [password, PASSWORD_MISSING_TEXT],
      [code, CODE_MISSING_TEXT],
    ]);
    if (!isComplete) return;
    void dispatch(ResetPwd(phone, password, code));
  };

  return (
    <AccountPage>
      <MobileField value={phone} onChangeText={setPhone} />
      <AccountField
        icon={<PasswordIcon />}
        kind="newPassword"
        placeholder="请输入新密码"
        value={password}
        onChangeText={setPassword}
      />
      <SmsCodeField
        value={code}
        onChangeText={setCode}
        countdown={countdown}
        onRequestCode={onSms}
      />
      <PrimaryButton label="重置密码" onPress={onReset} />
      <View style={styles.loginRow}>
        <Text style={styles.hint}>已有帐号？</Text>
        <LinkText label="前往登录" onPress={() => navigation.goBack()} />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  loginRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  hint: { color: colors.muted, fontSize: 14 },
});

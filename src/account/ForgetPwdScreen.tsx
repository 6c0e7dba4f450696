import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../app/hooks';
import type { RootScreenProps } from '../app/navigationTypes';
import { CodeIcon, MobileIcon, PasswordIcon } from '../image/AccountIcons';
import { toastShort } from '../service/toast';
import { ResetPwd } from './accountActions';
import { AccountField } from './AccountField';
import { AccountPage, LinkText, PrimaryButton, SmsButton } from './AccountLayout';
import { getSms } from './registerActions';
import { useSmsCountdown } from './useSmsCountdown';

/** On success the session gets the user, and the login screen below closes this one. */
export function ForgetPwdScreen() {
  const navigation = useNavigation<RootScreenProps<'ForgetPwd'>['navigation']>();
  const dispatch = useAppDispatch();
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const countdown = useSmsCountdown();

  const onSms = () => {
    if (!phone) {
      toastShort('请输入手机号!');
      return;
    }
    countdown.start();
    void dispatch(getSms(phone));
  };

  const onReset = () => {
    if (!phone) {
      toastShort('请输入手机号!');
      return;
    }
    if (!password) {
      toastShort('请输入密码!');
      return;
    }
    if (!code) {
      toastShort('请输入验证码!');
      return;
    }
    void dispatch(ResetPwd(phone, password, code));
  };

  return (
    <AccountPage>
      <AccountField
        icon={<MobileIcon />}
        kind="mobile"
        placeholder="请输入11位手机号"
        value={phone ?? ''}
        onChangeText={setPhone}
        clearable
      />
      <AccountField
        icon={<PasswordIcon />}
        kind="newPassword"
        placeholder="请输入新密码"
        value={password}
        onChangeText={setPassword}
      />
      <AccountField
        icon={<CodeIcon />}
        kind="code"
        placeholder="请输入验证码"
        value={code}
        onChangeText={setCode}
        trailing={
          <SmsButton
            counting={countdown.counting}
            secondsLeft={countdown.secondsLeft}
            onPress={onSms}
          />
        }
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
  hint: { color: '#666666', fontSize: 14 },
});

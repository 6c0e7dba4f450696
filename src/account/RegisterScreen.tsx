import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../app/hooks';
import type { RootScreenProps } from '../app/navigationTypes';
import { PasswordIcon } from '../image/AccountIcons';
import { callEndpoint } from '../service/endpoints';
import { judgeAnswer } from '../service/outcome';
import { toastShort } from '../service/toast';
import { resetError } from './accountActions';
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

/** What the agent sees when the registration request never got an answer. */
const REGISTER_FAILED_TEXT = '网络请求失败，请检查网络后重试';

export function RegisterScreen() {
  const navigation = useNavigation<RootScreenProps<'Register'>['navigation']>();
  const dispatch = useAppDispatch();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [inviteCode, setInviteCode] = useState('');
  const [inFlight, setInFlight] = useState(false);
  // A second press can come before the label has been redrawn; the ref sees it at once.
  const sending = useRef(false);
  const countdown = useSmsCountdown();

  const onSms = () => {
    if (!hasRequiredFields([[phone, MOBILE_MISSING_TEXT]])) return;
    countdown.start();
    dispatch(resetError());
    void dispatch(getSms(phone));
  };

  const onRegister = async () => {
    const isComplete = hasRequiredFields([
      [phone, MOBILE_MISSING_TEXT],
      [password, PASSWORD_MISSING_TEXT],
      [code, CODE_MISSING_TEXT],
    ]);
    if (!isComplete) return;
    if (sending.current) return;
    sending.current = true;
    setInFlight(true);
    const result = await callEndpoint('register', {
      mobile: phone,
      password,
      promo_code: inviteCode,
      vcode: code,
    });
    sending.current = false;
    setInFlight(false);
    await judgeAnswer(result, {
      onSuccess: () => {
        toastShort('注册成功!');
        countdown.stop();
        // The agent may have left already; going back then would close some other screen.
        if (navigation.isFocused()) navigation.goBack();
      },
      onNoResult: () => toastShort(REGISTER_FAILED_TEXT),
    });
  };

  return (
    <AccountPage>
      <MobileField value={phone} onChangeText={setPhone} />
      <AccountField
        icon={<PasswordIcon />}
        kind="newPassword"
        placeholder="请输入密码"
        value={password}
        onChangeText={setPassword}
      />
      <SmsCodeField
        value={code}
        onChangeText={setCode}
        countdown={countdown}
        onRequestCode={onSms}
      />
      <AccountField
        icon={<PasswordIcon />}
        kind="text"
        placeholder="请输入注册码"
        value={inviteCode}
        onChangeText={setInviteCode}
      />
      <PrimaryButton label={inFlight ? '注册中...' : '注册'} onPress={() => void onRegister()} />
      <View style={styles.loginRow}>
        <LinkText label="前往登录" onPress={() => navigation.goBack()} />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  loginRow: { alignItems: 'center', marginTop: 16 },
});

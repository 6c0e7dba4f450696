/*
 * Shows the registration form and sends it. The phone, password, code and countdown live in the
 * form from useSmsCodeForm, while the invite code and the in-flight state are kept here. A press
 * passes the completeness check and the lock, calls the service and hands the result to
 * judgeAnswer, which leads to a toast and, on success, back to the previous screen.
 */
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
import { AccountField } from './AccountField';
import { LinkText, PrimaryButton } from '../ui/buttons';
import { AccountPage } from './AccountLayout';
import { SubmitArea } from '../ui/KeyboardForm';
import { SmsCodeFormRows } from './SmsCodeFormRows';
import { useSmsCodeForm } from './useSmsCodeForm';

/** What the agent sees when the registration request never got an answer. */
const REGISTER_FAILED_TEXT = '网络请求失败，请检查网络后重试';

export function RegisterScreen() {
  const navigation = useNavigation<RootScreenProps<'Register'>['navigation']>();
  const dispatch = useAppDispatch();
  const [inviteCode, setInviteCode] = useState('');
  const [inFlight, setInFlight] = useState(false);
  // A second press can come before the label has been redrawn; the ref sees it at once.
  const sending = useRef(false);
  const form = useSmsCodeForm({ beforeCodeRequest: () => dispatch(resetError()) });

  const onRegister = async () => {
    // isComplete shows the toast for the first missing field itself. It does not cover the invite
    // code, which may be empty.
    if (!form.isComplete()) return;
    if (sending.current) return;
    sending.current = true;
    setInFlight(true);
    const result = await callEndpoint('register', {
      mobile: form.phone,
      password: form.password,
      promo_code: inviteCode,
      vcode: form.code,
    });
    // Released before the result is judged, so after a refusal or a failed request the agent can
    // press again.
    sending.current = false;
    setInFlight(false);
    await judgeAnswer(result, {
      onSuccess: () => {
        toastShort('注册成功!');
        form.countdown.stop();
        // The agent may have left already; going back then would close some other screen.
        if (navigation.isFocused()) navigation.goBack();
      },
      // Replaces only the text for a missing result; refusals and unknown statuses are left to
      // judgeAnswer.
      onNoResult: () => toastShort(REGISTER_FAILED_TEXT),
    });
  };

  return (
    <AccountPage>
      <SmsCodeFormRows form={form} passwordPlaceholder="请输入密码" />
      <AccountField
        icon={<PasswordIcon />}
        kind="text"
        placeholder="请输入注册码"
        value={inviteCode}
        onChangeText={setInviteCode}
      />
      <SubmitArea>
        <PrimaryButton label={inFlight ? '注册中...' : '注册'} onPress={() => void onRegister()} />
      </SubmitArea>
      <View style={styles.loginRow}>
        <LinkText label="前往登录" onPress={() => navigation.goBack()} />
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  loginRow: { alignItems: 'center', marginTop: 16 },
});

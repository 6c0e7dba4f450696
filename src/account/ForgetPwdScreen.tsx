/*
 * Lets an agent set a new password with a mobile number and an SMS code. useSmsCodeForm holds the
 * entries, SmsCodeFormRows draws and edits them through the same form object, and onReset reads
 * them from there to dispatch ResetPwd. The screen does not navigate after a reset; its own link
 * merely goes back one screen.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../app/hooks';
import type { RootScreenProps } from '../app/navigationTypes';
import { ResetPwd } from './accountActions';
import { LinkText, PrimaryButton } from '../ui/buttons';
import { AccountPage } from './AccountLayout';
import { SubmitArea } from '../ui/KeyboardForm';
import { SmsCodeFormRows } from './SmsCodeFormRows';
import { useSmsCodeForm } from './useSmsCodeForm';
import { colors } from '../ui/theme';

/** On success the session gets the user, and the login screen below closes this one. */
export function ForgetPwdScreen() {
  const navigation = useNavigation<RootScreenProps<'ForgetPwd'>['navigation']>();
  const dispatch = useAppDispatch();
  const form = useSmsCodeForm();

  const onReset = () => {
    // An incomplete form ends here, before anything is dispatched.
    if (!form.isComplete()) return;
    // The promise is dropped on purpose with void: nothing here waits for the result, which
    // reaches the screens through the session.
    void dispatch(ResetPwd(form.phone, form.password, form.code));
  };

  return (
    <AccountPage>
      <SmsCodeFormRows form={form} passwordPlaceholder="请输入新密码" />
      <SubmitArea>
        <PrimaryButton label="重置密码" onPress={onReset} />
      </SubmitArea>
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

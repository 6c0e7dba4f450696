/*
 * Shows the form for changing the password of the logged-in user. The three texts are local state;
 * confirming checks them from top to bottom, takes the mobile from the session user and dispatches
 * updateUserPwd. The dispatched action reports the outcome by toast and updates the session, so
 * the screen neither waits for it nor closes.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootScreenProps } from '../app/navigationTypes';
import { readUserRecord } from '../service/readers';
import { toastShort } from '../service/toast';
import { refuseOffline } from '../ui/needsNetwork';
import { updateUserPwd } from './accountActions';
import { PrimaryButton } from '../ui/buttons';
import { KeyboardForm, SubmitArea, useFieldFocus } from '../ui/KeyboardForm';
import { userMobileOf } from './storedUser';
import { colors } from '../ui/theme';

type RowProps = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Picks the autofill hint under both names React Native has for it: textContentType for iOS and
   * autoComplete, which needs its own spelling of the same choice.
   */
  kind: 'password' | 'newPassword';
};

/**
 * The placeholder is also the accessibility label, so a row can still be found by it once text has
 * hidden the placeholder.
 */
function PasswordRow({ label, placeholder, value, onChangeText, kind }: RowProps) {
  const onFieldFocus = useFieldFocus();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry
        onFocus={onFieldFocus}
        autoCapitalize="none"
        autoCorrect={false}
        textContentType={kind}
        autoComplete={kind === 'password' ? 'current-password' : 'new-password'}
      />
    </View>
  );
}

export function UpdatePwdScreen() {
  const navigation = useNavigation<RootScreenProps<'UpdatePwd'>['navigation']>();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.loginIn.user);
  const [oldPwd, setOldPwd] = useState('');
  const [newPwd, setNewPwd] = useState('');
  const [confirmPwd, setConfirmPwd] = useState('');

  // Each check returns after its toast, so a press reports one problem at most. With all fields
  // empty, only the old password is asked for.
  const onConfirm = () => {
    if (!oldPwd) {
      toastShort('请输入旧密码!');
      return;
    }
    if (!newPwd) {
      toastShort('请输入新密码!');
      return;
    }
    if (!confirmPwd) {
      toastShort('请输入确认密码!');
      return;
    }
    // An exact comparison without trimming: n3wpass and n3wpasS count as different, and so would a
    // trailing space.
    if (newPwd !== confirmPwd) {
      toastShort('两次输入的密码不相同,请修改!');
      return;
    }
    // The form has no field for the mobile. It comes from the session user and is undefined when
    // there is none or when its Response holds no record.
    const mobile = userMobileOf(readUserRecord(user));
    // Without a user there is no account to change: the agent logs in and comes back here.
    if (mobile === undefined) {
      navigation.navigate('Login');
      return;
    }
    // Comes after the form and session checks, so those are reported without a network too. When
    // it returns true, nothing is sent and the typed texts stay.
    if (refuseOffline()) return;
    // The old and new passwords go along as typed, and the fields are not cleared afterwards.
    void dispatch(updateUserPwd(mobile, oldPwd, newPwd));
  };

  return (
    <KeyboardForm style={styles.page}>
      <View style={styles.rows}>
        <PasswordRow
          label="旧密码"
          placeholder="请输入旧密码"
          value={oldPwd}
          onChangeText={setOldPwd}
          kind="password"
        />
        <PasswordRow
          label="新密码"
          placeholder="请输入新密码"
          value={newPwd}
          onChangeText={setNewPwd}
          kind="newPassword"
        />
        <PasswordRow
          label="确认密码"
          placeholder="请重复新密码"
          value={confirmPwd}
          onChangeText={setConfirmPwd}
          kind="newPassword"
        />
      </View>
      <SubmitArea>
        <View style={styles.button}>
          <PrimaryButton label="确定" onPress={onConfirm} />
        </View>
      </SubmitArea>
    </KeyboardForm>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  rows: { marginTop: 12, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { width: 80, fontSize: 16, color: colors.text },
  input: { flex: 1, minHeight: 48, fontSize: 16, color: colors.text },
  button: { paddingHorizontal: 20 },
});

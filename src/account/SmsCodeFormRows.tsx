/*
 * Lays out the rows that forms with an SMS code have in common and keeps no state of its own:
 * values, setters, countdown and code request come from the form object, so the screen that owns
 * it can check and send what was typed.
 */
import { PasswordIcon } from '../image/AccountIcons';
import { AccountField, MobileField, SmsCodeField } from './AccountField';
import type { SmsCodeForm } from './useSmsCodeForm';

/** The mobile, new password and SMS code rows of a form, in that order. */
export function SmsCodeFormRows({
  form,
  passwordPlaceholder,
}: {
  form: SmsCodeForm;
  passwordPlaceholder: string;
}) {
  return (
    <>
      <MobileField value={form.phone} onChangeText={form.setPhone} />
      <AccountField
        icon={<PasswordIcon />}
        kind="newPassword"
        placeholder={passwordPlaceholder}
        value={form.password}
        onChangeText={form.setPassword}
      />
      <SmsCodeField
        value={form.code}
        onChangeText={form.setCode}
        countdown={form.countdown}
        onRequestCode={form.requestCode}
      />
    </>
  );
}

import { useState } from 'react';

import { useAppDispatch } from '../app/hooks';
import { getSms } from './registerActions';
import {
  CODE_MISSING_TEXT,
  hasRequiredFields,
  MOBILE_MISSING_TEXT,
  PASSWORD_MISSING_TEXT,
} from './requiredFields';
import { useSmsCountdown } from './useSmsCountdown';

/**
 * The mobile, password and SMS code of a form that proves the number by a code: the code is
 * asked for once a mobile is typed, and the form is complete when all three hold text.
 */
export function useSmsCodeForm({
  beforeCodeRequest,
}: {
  /** Runs once the countdown has started, just before the code is asked for. */
  beforeCodeRequest?: () => void;
} = {}) {
  const dispatch = useAppDispatch();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const countdown = useSmsCountdown();

  const requestCode = () => {
    if (!hasRequiredFields([[phone, MOBILE_MISSING_TEXT]])) return;
    countdown.start();
    beforeCodeRequest?.();
    void dispatch(getSms(phone));
  };

  /** Asks for the first empty field by a toast. */
  const isComplete = () =>
    hasRequiredFields([
      [phone, MOBILE_MISSING_TEXT],
      [password, PASSWORD_MISSING_TEXT],
      [code, CODE_MISSING_TEXT],
    ]);

  return {
    phone,
    setPhone,
    password,
    setPassword,
    code,
    setCode,
    countdown,
    requestCode,
    isComplete,
  };
}

export type SmsCodeForm = ReturnType<typeof useSmsCodeForm>;

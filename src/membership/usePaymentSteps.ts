import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { syncUserAfterPay } from '../account/accountActions';
import { isMember } from '../account/membershipGate';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootScreenProps } from '../app/navigationTypes';
import { debugLog } from '../service/debugLog';
import { callEndpoint } from '../service/endpoints';
import { SERVICE_FAULT_TEXT } from '../service/outcome';
import { readUserRecord, textOf } from '../service/readers';
import type { MembershipGroup } from '../service/records';
import { toastShort } from '../service/toast';
import { refuseOffline, tellNeedsNetwork } from '../ui/needsNetwork';
import { isWebAddress } from '../ui/openWebAddress';
import { pay } from './PayAction';

export const SUBSCRIBE_LABEL = '立即订阅';
export const PAYING_LABEL = '支付中...';
export const NOT_LOGGED_IN_TEXT = '您还没有登录，请先到登录';
export const RESTORE_DELAY_MS = 2000;
/** The header of the in-app page where the fee is paid. */
export const PAYMENT_PAGE_TITLE = '开通VIP代理';

type Navigation = RootScreenProps<'UserGroup'>['navigation'];

function valueForLog(value: unknown): string {
  return typeof value === 'string' ? value : String(JSON.stringify(value));
}

/**
 * The two ways of paying from the subscription screen: through the phone's payment module, and
 * on the service's payment page. Timers still waiting when the screen closes are dropped.
 */
export function usePaymentSteps() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.loginIn.user);
  const userGroupList = useAppSelector((state) => state.userGroup.userGroupList);
  const [isPaying, setIsPaying] = useState(false);
  // A second press can come before the disabled button is drawn; this is set at the first.
  const isPayingNow = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The mobile of the agent who was sent to the payment page, until the screen is back in front.
  const pagePayer = useRef<string | undefined>(undefined);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // A payment made on the page changes the membership on the service only: once the page has
  // closed, the user is fetched again, so that a paid membership shows at once and the fee is
  // not offered a second time.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const mobile = pagePayer.current;
        if (mobile === undefined) return;
        pagePayer.current = undefined;
        void dispatch(syncUserAfterPay(mobile));
      }),
    [dispatch, navigation],
  );

  const restoreLater = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      isPayingNow.current = false;
      setIsPaying(false);
    }, RESTORE_DELAY_MS);
    timers.current.add(timer);
  }, []);

  const askForLogin = useCallback(() => {
    toastShort(NOT_LOGGED_IN_TEXT);
    navigation.navigate('Login');
  }, [navigation]);

  const payWithModule = useCallback(async () => {
    if (isPayingNow.current) return;
    if (!user) {
      askForLogin();
      return;
    }
    if (refuseOffline()) return;
    const mobile = textOf(readUserRecord(user)?._mobile);
    isPayingNow.current = true;
    setIsPaying(true);
    const order = await callEndpoint('AlipayOrder', { mobile });
    if (order === undefined) {
      if (!tellNeedsNetwork()) toastShort(SERVICE_FAULT_TEXT);
      restoreLater();
      return;
    }
    restoreLater();
    try {
      await pay(order);
    } catch {
      toastShort(SERVICE_FAULT_TEXT);
      restoreLater();
      return;
    }
    restoreLater();
    navigation.navigate('PaySucc', { mobile });
  }, [askForLogin, navigation, restoreLater, user]);

  const payOnPage = useCallback(async () => {
    const groups = Array.isArray(userGroupList) ? (userGroupList as MembershipGroup[]) : [];
    // No control chooses another group: the first one is bought.
    const group = groups[0];
    if (group === undefined) return;
    if (!user) {
      askForLogin();
      return;
    }
    if (refuseOffline()) return;
    const mobile = textOf(readUserRecord(user)?._mobile);
    const address = await callEndpoint('bcpayorder', { mobile, group_id: textOf(group._id) });
    if (address === undefined) {
      debugLog('支付url请求失败');
      tellNeedsNetwork();
      return;
    }
    debugLog('支付url:', valueForLog(address));
    // The address comes from the service; only a web page may be opened in the app.
    if (!isWebAddress(address)) {
      debugLog('支付url不是http(s)地址，未打开');
      return;
    }
    pagePayer.current = mobile;
    navigation.navigate('LoanWebView', { url: address.trim(), title: PAYMENT_PAGE_TITLE });
  }, [askForLogin, navigation, user, userGroupList]);

  return {
    label: isPaying ? PAYING_LABEL : SUBSCRIBE_LABEL,
    isPaying,
    isMember: isMember(readUserRecord(user)),
    payWithModule,
    payOnPage,
  };
}

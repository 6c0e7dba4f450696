/*
 * Lets an agent withdraw earnings to a named payee account. The balance is fetched for the
 * logged-in user and the last payee is loaded into the form, then a withdrawal goes through three
 * steps in order: doPay checks the form and the connection, the dialog shows amount and payee, and
 * sendPay posts them. The isAsking ref ties the steps together: doPay sets it, and cancelPay or
 * the first sendPay clears it. A successful answer stores the payee and leads to the MySalary
 * screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import type { RootScreenProps } from '../app/navigationTypes';
import { REQUEST_FAILED_TEXT } from '../app/pagedLists';
import { callEndpoint } from '../service/endpoints';
import { returnFloat } from '../service/format';
import { judgeAnswer, outcomeOf } from '../service/outcome';
import { isRecord, textOf } from '../service/readers';
import type { BalanceRecord } from '../service/records';
import { toastShort } from '../service/toast';
import { refuseOffline, tellNeedsNetwork } from '../ui/needsNetwork';
import { LinkText, PrimaryButton } from '../ui/buttons';
import { KeyboardForm, SubmitArea } from '../ui/KeyboardForm';
import { ChoiceDialog, DialogText } from '../ui/ChoiceDialog';
import { colors, fontSizes } from '../ui/theme';
import { withoutLoneZero } from './agentText';
import { tellOpenerListChanged } from './changedLists';
import { FormField } from './FormField';
import { withdrawalRefusal } from './formChecks';
import { loadPayee, savePayee } from './payee';
import { BUTTON_RESTORE_MS, useTimedFlag } from './useTimedFlag';

/**
 * Used alone when an answer came but held no usable balance, and with REQUEST_FAILED_TEXT appended
 * when no answer came at all.
 */
const BALANCE_FAILED_TEXT = '获取用户余额失败!';
export const CONFIRM_DIALOG_NAME = '确认提现';

/**
 * Returns undefined until a balance has arrived, and keeps returning it after a failed request, so
 * callers must treat undefined as "not known", not as zero. A userId of false sends no request and
 * shows no message. A change of userId runs the request again.
 */
function useBalance(userId: string | number | false): BalanceRecord | undefined {
  const [balance, setBalance] = useState<BalanceRecord | undefined>(undefined);
  useEffect(() => {
    if (userId === false) return;
    void callEndpoint('GetTotalPrice', { uid: userId }).then((result) => {
      const outcome = outcomeOf(result);
      // A success whose Response is not a record falls to the failure branch. The cast below
      // checks no single field, which is why pull_price is still tested for undefined before it is
      // used.
      if (outcome.kind === 'success' && isRecord(outcome.envelope.Response)) {
        setBalance(outcome.envelope.Response as BalanceRecord);
      } else {
        toastShort(
          outcome.kind === 'none' ? BALANCE_FAILED_TEXT + REQUEST_FAILED_TEXT : BALANCE_FAILED_TEXT,
        );
      }
    });
  }, [userId]);
  return balance;
}

export function PayScreen() {
  const navigation = useNavigation<RootScreenProps<'Pay'>['navigation']>();
  const route = useRoute<RootScreenProps<'Pay'>['route']>();
  const userId = useAppSelector((state) => state.loginIn.userId);
  const mobile = useAppSelector((state) => state.loginIn.mobile);
  const balance = useBalance(userId);
  // Held as text, not as a number, so that partly typed input such as "12." survives between key
  // presses; the same text goes to the check, the dialog and the request.
  const [amount, setAmount] = useState('0');
  // Tells withdrawalRefusal whether the amount was entered or is still the starting '0', which the
  // text alone cannot show. Typing and withdrawAll both set it, and nothing sets it back.
  const [isAmountEdited, setAmountEdited] = useState(false);
  const [payeeName, setPayeeName] = useState('');
  const [payeeAccount, setPayeeAccount] = useState('');
  const submit = useTimedFlag(BUTTON_RESTORE_MS);
  const [isConfirming, setConfirming] = useState(false);
  // Two presses on the confirmation can come before it has closed: the first one sends.
  const isAsking = useRef(false);
  // The presence of isback decides, not its value: isback: false also counts as a wish to go back.
  const shouldGoBack = route.params?.isback !== undefined;

  useEffect(() => {
    void loadPayee().then(({ name, account }) => {
      // A part that was never stored comes back undefined and leaves its field as it is, so name
      // and account are filled in independently.
      if (name !== undefined) setPayeeName(name);
      if (account !== undefined) setPayeeAccount(account);
    });
  }, []);

  // Kept as typed: what is not an amount is refused on submission, never repaired into another.
  const editAmount = (text: string) => {
    setAmountEdited(true);
    // The updater form hands withdrawLoneZero's counterpart here, withoutLoneZero, both the text
    // before the key press and the text after it.
    setAmount((current) => withoutLoneZero(current, text));
  };

  const withdrawAll = () => {
    // Without a loaded balance the press does nothing, so the typed amount is kept instead of
    // being replaced by an empty one.
    if (balance?.pull_price === undefined) return;
    setAmountEdited(true);
    setAmount(textOf(balance.pull_price));
  };

  // Money leaves only once the agent has seen the amount and the account it goes to.
  const doPay = () => {
    // pullPrice is undefined while the balance is unknown, and withdrawalRefusal has to cope with
    // that. It returns the message to show, or undefined when the form may go on.
    const refusal = withdrawalRefusal({
      amount,
      isAmountEdited,
      payeeName,
      payeeAccount,
      pullPrice: balance?.pull_price,
    });
    if (refusal !== undefined) {
      toastShort(refusal);
      return;
    }
    // Comes after the form check, so a faulty form is reported even without a network, and before
    // the dialog, so that nobody confirms a payment that cannot be sent.
    if (refuseOffline()) return;
    isAsking.current = true;
    setConfirming(true);
  };

  // Clears the ref together with the dialog, so a late press on the confirmation finds isAsking
  // false and sends nothing.
  const cancelPay = () => {
    isAsking.current = false;
    setConfirming(false);
  };

  const sendPay = async () => {
    // A ref is read here because it changes at once. isConfirming would still read true for a
    // second press handled before the next render, and both presses would send a withdrawal.
    if (!isAsking.current) return;
    isAsking.current = false;
    setConfirming(false);
    submit.turnOn();
    const result = await callEndpoint('AddPay', {
      uid: textOf(userId === false ? '' : userId),
      pay_money: amount,
      pay_name: payeeName,
      pay_account: payeeAccount,
      mobile: mobile === false ? '' : mobile,
    });
    // Runs before the answer is judged, so that accepted, refused and missing answers alike start
    // the button's return from "正在提交..." to "提现".
    submit.turnOffLater();
    await judgeAnswer(result, {
      onSuccess: async () => {
        toastShort('提现成功!');
        // The payee is stored after a successful withdrawal and not on typing, so a refused
        // account does not become the next prefill. Leaving the screen waits for the storing to
        // finish.
        await savePayee(payeeName, payeeAccount);
        if (shouldGoBack) {
          // The opener is told while this screen is still in the navigation stack; goBack then
          // reveals it. Without isback there is no such return, so MySalary is navigated to with
          // index '2', as the 提现记录 link does.
          tellOpenerListChanged(navigation, 'MySalary');
          navigation.goBack();
        } else navigation.navigate('MySalary', { index: '2' });
      },
      // No answer leaves the form as typed.
      onNoResult: () => void tellNeedsNetwork(),
    });
  };

  return (
    <KeyboardForm style={styles.page}>
      <View style={styles.card}>
        <View style={styles.spread}>
          <Text style={styles.title}>提现金额</Text>
          <LinkText
            label="提现记录"
            onPress={() => navigation.navigate('MySalary', { index: '2' })}
          />
        </View>
        <FormField
          label="￥"
          placeholder="请输入提现金额"
          value={amount}
          onChangeText={editAmount}
          keyboardType="decimal-pad"
          hasClearButton
          // The starting 0 is selected on focus, so that the first key typed replaces it.
          shouldSelectOnFocus={amount === '0'}
          labelWidth={24}
        />
        <View style={styles.line}>
          <Text style={styles.text}>
            {`可提现金额￥${balance === undefined ? '' : returnFloat(balance.pull_price)},`}
          </Text>
          <LinkText label="全部提现" onPress={withdrawAll} />
        </View>
      </View>
      <View style={styles.card}>
        <Text style={styles.heading}>
          提现帐户<Text style={styles.red}>(仅支持支付宝提现)</Text>
        </Text>
        <FormField
          label="收款姓名: "
          placeholder="请输入收款姓名"
          value={payeeName}
          onChangeText={setPayeeName}
        />
        <FormField
          label="收款账号: "
          placeholder="请输入收款账号"
          value={payeeAccount}
          onChangeText={setPayeeAccount}
        />
      </View>
      <View style={styles.actions}>
        <SubmitArea>
          <PrimaryButton
            label={submit.isOn ? '正在提交...' : '提现'}
            isBusy={submit.isOn}
            onPress={doPay}
          />
        </SubmitArea>
        <Text style={styles.rules}>提现规则:</Text>
        <Text style={styles.rules}>1.金额大于30元的,即可提现.款项提现至支付宝帐户.</Text>
        <Text style={styles.rules}>2.申请提现后,1个工作日内到帐,请及时查收</Text>
      </View>
      <ChoiceDialog
        testID="pay-confirm"
        label={CONFIRM_DIALOG_NAME}
        title={CONFIRM_DIALOG_NAME}
        visible={isConfirming}
        choiceLabel="确认"
        onCancel={cancelPay}
        onChoose={() => void sendPay()}
      >
        <DialogText>{`提现金额￥${amount}`}</DialogText>
        <DialogText>{`收款姓名: ${payeeName}`}</DialogText>
        <DialogText>{`收款账号: ${payeeAccount}`}</DialogText>
      </ChoiceDialog>
    </KeyboardForm>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  card: { backgroundColor: colors.white, marginTop: 10, paddingTop: 10 },
  spread: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  title: { fontSize: fontSizes.title, color: colors.text },
  heading: { fontSize: fontSizes.title, color: colors.text, paddingHorizontal: 14 },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 4 },
  text: { fontSize: fontSizes.body, color: colors.muted },
  red: { color: colors.promo, fontSize: fontSizes.body },
  actions: { paddingHorizontal: 24, paddingBottom: 24 },
  rules: { marginTop: 8, fontSize: fontSizes.small, color: colors.muted },
});

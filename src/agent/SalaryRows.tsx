/*
 * Renders the rows of two lists: IncomeRow for an order that earned income and WithdrawalRow for a
 * payment to the agent. Both put the descriptive lines in a body that takes the free width and the
 * sum at the right edge, and both turn service codes into labels through codeEquals. They hold no
 * state and are memoized on the record they are given.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '../service/format';
import { codeEquals, textOf } from '../service/readers';
import type { OrderRecord, PaymentRecord } from '../service/records';
import { colors, fontSizes, radii } from '../ui/theme';
import { incomeSum } from './agentText';
import { listRowStyles } from './listRowStyles';

/** One valid order of the income list. */
export const IncomeRow = memo(function IncomeRow({ order }: { order: OrderRecord }) {
  // The two loan prices are shown as a single sum. For the badge further down, a _loan_days of 7
  // reads "T+7".
  const sum = incomeSum(order._loan_price1, order._loan_price2);
  return (
    <View style={listRowStyles.row}>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={listRowStyles.text}>{`订单编号:${textOf(order._order_no)}`}</Text>
          <Text style={styles.badge}>{`T+${textOf(order._loan_days)}`}</Text>
        </View>
        <View style={styles.line}>
          <Text style={[listRowStyles.text, styles.shrink]} numberOfLines={1}>
            {textOf(order._loan_title)}
          </Text>
          {codeEquals(order._category, 2) ? <Text style={listRowStyles.red}>(代理)</Text> : null}
        </View>
        <Text style={listRowStyles.muted} numberOfLines={1}>
          {formatDateTime(order._add_time) + textOf(order._approve_time)}
        </Text>
      </View>
      <Text style={styles.money}>{`${sum}(元)`}</Text>
    </View>
  );
});

/** One withdrawal of the withdrawal list. */
export const WithdrawalRow = memo(function WithdrawalRow({ payment }: { payment: PaymentRecord }) {
  // Only code 1 reads as still to be paid out; every other code is shown as 提现成功, so a new status
  // added by the service would appear as a success too. The label then stands before the account,
  // as in "待发放:" followed by _pay_account.
  const state = codeEquals(payment._status, 1) ? '待发放' : '提现成功';
  return (
    <View style={listRowStyles.row}>
      <View style={styles.body}>
        <Text style={listRowStyles.text}>{`订单号:${textOf(payment._order_no)}`}</Text>
        <Text style={listRowStyles.text} numberOfLines={1}>
          {`${state}:${textOf(payment._pay_account)}`}
        </Text>
        <Text style={listRowStyles.muted}>{formatDateTime(payment._update_time)}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.money}>{`${textOf(payment._pay_money)}(元)`}</Text>
        {codeEquals(payment._is_reward, 1) ? <Text style={listRowStyles.muted}>奖励</Text> : null}
      </View>
    </View>
  );
});

/**
 * shrink lets a long product title give way, so that the (代理) mark beside it stays visible; React
 * Native text does not shrink in a row by default. The badge needs overflow: 'hidden' because iOS
 * otherwise does not clip a Text background to its rounded corners.
 */
const styles = StyleSheet.create({
  body: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  badge: {
    fontSize: fontSizes.small,
    color: colors.white,
    backgroundColor: colors.promo,
    borderRadius: radii.card,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  money: { fontSize: fontSizes.title, color: colors.promo, marginLeft: 8 },
});

import { useNavigation } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '../app/hooks';
import type { RootState } from '../app/store';
import { returnFloat } from '../service/format';
import type { BalanceRecord } from '../service/records';
import { balanceOf } from './homepage';
import { FocusedStatusBar } from '../ui/FocusedStatusBar';
import { colors, fontSizes } from '../ui/theme';

/** The balance is only trusted when both totals came with it; 0 counts as present. */
export function balanceText(balance: BalanceRecord): string {
  const complete = balance.order_price != null && balance.pay_price != null;
  return complete ? returnFloat(balance.pull_price) : '0.00';
}

export function BalanceHeader() {
  const balance = balanceOf(useAppSelector((state) => state.homepage.bannerList));
  const store = useStore<RootState>();
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();

  const withdraw = () => {
    if (store.getState().loginIn.user) navigation.navigate('Pay');
    else navigation.navigate('Login');
  };

  return (
    <View style={[styles.header, { paddingTop: top + 16, height: 150 + top }]}>
      <FocusedStatusBar style="light" />
      <Text style={styles.caption}>我的余额(元)</Text>
      <View style={styles.balanceLine}>
        {/* No label of its own: the caption above names it, and the figure is what is read. */}
        <Text style={styles.balance} numberOfLines={1}>
          {balanceText(balance)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="提现"
          onPress={withdraw}
          style={styles.withdraw}
          hitSlop={8}
        >
          <Text style={styles.withdrawText}>提现</Text>
        </Pressable>
      </View>
      <View style={styles.totals}>
        <Text style={styles.total} numberOfLines={1}>
          累计收益:{returnFloat(balance.order_price)}元
        </Text>
        <View style={styles.rule} />
        <Text style={styles.total} numberOfLines={1}>
          已经提现:{returnFloat(balance.pay_price)}元
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, backgroundColor: colors.brand },
  caption: { color: colors.onBrandMuted, fontSize: 13 },
  balanceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  balance: { flex: 1, color: colors.white, fontSize: fontSizes.balance, fontWeight: 'bold' },
  withdraw: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.white,
  },
  withdrawText: { color: colors.white, fontSize: 14 },
  totals: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  total: { flex: 1, color: colors.white, fontSize: 13, textAlign: 'center' },
  rule: { width: StyleSheet.hairlineWidth, height: 16, backgroundColor: colors.white },
});

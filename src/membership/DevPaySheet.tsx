/*
 * Shows the pending payment request from `paymentRequests` as a bottom sheet and passes the user's
 * choice back through `request.answer`. The sheet keeps no state of its own: the request decides
 * whether it is visible, what order it shows and whether its buttons are still active. It has to
 * be mounted for a payment to be made here, and unmounting it gives up the one in progress.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton } from '../ui/buttons';
import { ModalShade } from '../ui/ModalShade';
import { colors, fontSizes, radii } from '../ui/theme';
import { paymentRequests } from './devPayments';

export const DEV_PAY_SHEET_LABEL = '开发环境支付';
/**
 * Shared by the style sheet and the inline bottom padding, which adds the safe-area inset: an
 * inset of 34 gives 54.
 */
const SHEET_PADDING = 20;

/**
 * `JSON.stringify` returns undefined for values such as undefined or a function, hence the
 * fallback to an empty string, which keeps the result a string.
 */
function orderText(order: unknown): string {
  return typeof order === 'string' ? order : (JSON.stringify(order) ?? '');
}

/**
 * Where the phone's payment module is missing, the payment is made here: the order as the
 * service issued it, and the choice to pay (confirmed by the local service) or to cancel.
 */
export function DevPaySheet() {
  // `current` serves as both the client and the server snapshot. React compares snapshots by
  // identity, so it must return the same value until the store really changes, or the sheet would
  // keep redrawing.
  const request = useSyncExternalStore(
    paymentRequests.subscribe,
    paymentRequests.current,
    paymentRequests.current,
  );
  const { bottom } = useSafeAreaInsets();
  // This exit must stay below the hooks, because React needs them called in the same order on
  // every draw.
  if (request === undefined) return null;
  // Shared by the cancel button and the modal's close request, so dismissing the sheet also
  // answers the payment instead of leaving it pending.
  const cancel = () => request.answer('cancel');
  return (
    <ModalShade
      visible
      label={DEV_PAY_SHEET_LABEL}
      onRequestClose={cancel}
      animationType="slide"
      isBottomSheet
    >
      <View style={[styles.sheet, { paddingBottom: SHEET_PADDING + bottom }]}>
        <Text style={styles.title} accessibilityRole="header">
          {DEV_PAY_SHEET_LABEL}
        </Text>
        <Text style={styles.note}>
          本机没有支付模块：确认后由本地服务记为已支付，不会发生真实扣款。
        </Text>
        <Text style={styles.orderLabel}>订单</Text>
        {/* Focusable, so that the long order can also be scrolled from the keyboard. */}
        <ScrollView style={styles.orderBox} focusable>
          <Text style={styles.order} selectable>
            {orderText(request.order)}
          </Text>
        </ScrollView>
        <PrimaryButton
          label="确认支付"
          onPress={() => request.answer('pay')}
          isBusy={request.isAnswered}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消支付"
          accessibilityState={{ disabled: request.isAnswered }}
          disabled={request.isAnswered}
          onPress={cancel}
          style={[styles.cancel, request.isAnswered && styles.inactive]}
        >
          <Text style={styles.cancelText}>取消支付</Text>
        </Pressable>
      </View>
    </ModalShade>
  );
}

/**
 * `maxHeight` on the order box makes a long order scroll inside it, so the buttons below are not
 * pushed away.
 */
const styles = StyleSheet.create({
  sheet: {
    marginTop: 'auto',
    padding: SHEET_PADDING,
    borderTopLeftRadius: radii.dialog,
    borderTopRightRadius: radii.dialog,
    backgroundColor: colors.white,
  },
  title: { color: colors.text, fontSize: fontSizes.title, fontWeight: '600', textAlign: 'center' },
  note: { marginTop: 8, color: colors.muted, fontSize: fontSizes.small, lineHeight: 18 },
  orderLabel: { marginTop: 14, color: colors.text, fontSize: fontSizes.body },
  orderBox: {
    maxHeight: 120,
    marginTop: 6,
    padding: 8,
    borderRadius: radii.card,
    backgroundColor: colors.page,
  },
  order: { color: colors.muted, fontSize: fontSizes.small },
  cancel: { marginTop: 12, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  inactive: { opacity: 0.5 },
  cancelText: { color: colors.muted, fontSize: fontSizes.body },
});

/*
 * Collects a customer's loan report with its screenshots and sends it to the service. ReportForm
 * holds the typed fields, while useScreenshotSlots holds the pictures and supplies their paths.
 * doSave gathers both, has reportRefusal check them, makes sure there is a network, sends the
 * report and then judges the answer. On success the list's opener is told and the form is emptied
 * for the next report, without leaving the screen.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { callEndpoint } from '../service/endpoints';
import { judgeAnswer } from '../service/outcome';
import { textOf } from '../service/readers';
import { toastShort } from '../service/toast';
import { refuseOffline, tellNeedsNetwork } from '../ui/needsNetwork';
import { PrimaryButton } from '../ui/buttons';
import { KeyboardForm, SubmitArea } from '../ui/KeyboardForm';
import { colors, fontSizes } from '../ui/theme';
import type { RootScreenProps } from '../app/navigationTypes';
import { useUserRecord } from './agentSession';
import { tellOpenerListChanged } from './changedLists';
import { keepDigits } from './agentText';
import { FormField } from './FormField';
import { reportRefusal } from './formChecks';
import { ScreenshotSlot } from './ScreenshotSlot';
import { useScreenshotSlots } from './useScreenshotSlots';

/** The report form, with the host of its sheet of picture sources: the app's only sheet. */
export function ReportDetailScreen() {
  // The native driver is a feature of the iOS and Android runtimes, so it is switched off on the
  // web.
  return (
    <ActionSheetProvider useNativeDriver={Platform.OS !== 'web'}>
      <ReportForm />
    </ActionSheetProvider>
  );
}

/**
 * Kept apart from ReportDetailScreen because a hook sees only the context providers above its own
 * component. Merged into one component, the hooks here would run outside ActionSheetProvider.
 */
function ReportForm() {
  const navigation = useNavigation<RootScreenProps<'ReportDetail'>['navigation']>();
  const record = useUserRecord();
  // Serves twice: it is handed to the screenshot slots and sent as user_mobile with the report. It
  // is read from the user record on each render, so it follows the record once that is there.
  const userMobile = textOf(record?._mobile);
  const [customerName, setCustomerName] = useState('');
  const [customerMobile, setCustomerMobile] = useState('');
  const [productName, setProductName] = useState('');
  // Stays text all the way into approve_price, so the digits and the decimal point go out as they
  // were typed.
  const [amount, setAmount] = useState('');
  const [isSending, setSending] = useState(false);
  const screenshots = useScreenshotSlots(userMobile);

  const doSave = async () => {
    // Slot order decides the field: slot 0 becomes img1, slot 1 img2 and slot 2 img3. Gaps keep
    // their place in the array, so reportRefusal can see them. With paths for the first two slots
    // only, the fallback in the request would send img3 as an empty string.
    const imagePaths = screenshots.slots.map((slot) => slot.path);
    const refusal = reportRefusal({
      customerName,
      customerMobile,
      productName,
      amount,
      imagePaths,
    });
    if (refusal !== undefined) {
      toastShort(refusal);
      return;
    }
    // Asked after the form check and before setSending, so an early return here leaves the button
    // usable.
    if (refuseOffline()) return;
    // Marks the button busy for the length of the request. Both early returns above come before
    // it, so neither has to reset it.
    setSending(true);
    const result = await callEndpoint('addreport', {
      user_id: textOf(record?._id),
      user_mobile: userMobile,
      loan_title: productName,
      approve_name: customerName,
      approve_mobile: customerMobile,
      approve_price: amount,
      img1: imagePaths[0] ?? '',
      img2: imagePaths[1] ?? '',
      img3: imagePaths[2] ?? '',
    });
    // Reset before the answer is judged, so the button comes back whether the report was taken,
    // refused or left unanswered.
    setSending(false);
    await judgeAnswer(result, {
      onSuccess: () => {
        toastShort('报备成功');
        // Told at once and not on leaving, because the form stays open after a success and may be
        // used for several reports in a row.
        tellOpenerListChanged(navigation, 'MyReport');
        // Only a report the service took clears the form; every failure keeps what was typed.
        setCustomerName('');
        setCustomerMobile('');
        setProductName('');
        setAmount('');
        screenshots.clear();
      },
      // No answer leaves the form as typed.
      onNoResult: () => void tellNeedsNetwork(),
    });
  };

  return (
    <KeyboardForm style={styles.page}>
      <FormField
        label="客户姓名"
        placeholder="请输入姓名"
        value={customerName}
        onChangeText={setCustomerName}
      />
      <FormField
        label="下款手机"
        placeholder="请输入手机号"
        value={customerMobile}
        onChangeText={(text) => setCustomerMobile(keepDigits(text))}
        keyboardType="number-pad"
      />
      <FormField
        label="产品名称"
        placeholder="请输入产品名称"
        value={productName}
        onChangeText={setProductName}
      />
      <FormField
        label="下款金额"
        placeholder="请输入下款金额"
        value={amount}
        // Yuan and fen as typed: dropping the point would send 5000.50 as 500050.
        onChangeText={setAmount}
        keyboardType="decimal-pad"
      />
      <View style={styles.pictures}>
        <Text style={styles.heading}>图片上传(请上传3张下款截图)</Text>
        <View style={styles.slots}>
          {screenshots.slots.map((slot, index) => (
            <ScreenshotSlot
              key={index}
              index={index}
              previewUri={slot.previewUri}
              onChoose={screenshots.choose}
            />
          ))}
        </View>
      </View>
      <SubmitArea>
        <View style={styles.action}>
          <PrimaryButton label="立即报备" isBusy={isSending} onPress={() => void doSave()} />
        </View>
      </SubmitArea>
    </KeyboardForm>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  pictures: { backgroundColor: colors.white, marginTop: 10, padding: 14, gap: 12 },
  heading: { fontSize: fontSizes.body, color: colors.text },
  slots: { flexDirection: 'row', gap: 14 },
  action: { paddingHorizontal: 24, paddingBottom: 24 },
});

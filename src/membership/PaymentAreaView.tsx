import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { imageUrl } from '../service/serviceHost';
import { PrimaryButton } from '../ui/buttons';
import { colors, fontSizes } from '../ui/theme';
import { CONTACT_TEXT, type PaymentArea } from './paymentArea';
import { SUBSCRIBE_LABEL } from './usePaymentSteps';

/** The payment buttons' label once the agent is a member: the user centre's own word for it. */
export const MEMBER_LABEL = 'VIP会员';

const BUILT_IN_QR: ImageSourcePropType = require('../image/news_bg.png');

type Props = {
  area: PaymentArea;
  label: string;
  isPaying: boolean;
  /** The session's user is a member already: the fee is not offered again. */
  isMember: boolean;
  onModulePay: () => void;
  onPagePay: () => void;
};

const doNothing = () => undefined;

/** The part of the subscription screen that the service's switch decides. */
export function PaymentAreaView({
  area,
  label,
  isPaying,
  isMember,
  onModulePay,
  onPagePay,
}: Props) {
  if (isMember && (area.kind === 'module' || area.kind === 'page')) {
    return <PrimaryButton label={MEMBER_LABEL} onPress={doNothing} isDisabled />;
  }
  switch (area.kind) {
    case 'module':
      return <PrimaryButton label={label} onPress={onModulePay} isDisabled={isPaying} />;
    case 'page':
      return <PrimaryButton label={SUBSCRIBE_LABEL} onPress={onPagePay} />;
    case 'qr':
      return (
        <View style={styles.qr}>
          <Image
            source={area.code === '' ? BUILT_IN_QR : { uri: imageUrl(area.code) }}
            style={styles.qrPicture}
            accessible
            accessibilityRole="image"
            accessibilityLabel="付款二维码"
          />
          <Text style={styles.text}>{area.text}</Text>
        </View>
      );
    case 'contact':
      return <Text style={[styles.text, styles.contact]}>{CONTACT_TEXT}</Text>;
  }
}

const styles = StyleSheet.create({
  qr: { alignItems: 'center', marginTop: 20 },
  qrPicture: { width: 180, height: 180 },
  text: { marginTop: 12, color: colors.text, fontSize: fontSizes.body, lineHeight: 22 },
  contact: { marginTop: 28, textAlign: 'center' },
});

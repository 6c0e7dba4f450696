/*
 * Draws the subscription screen: a banner with the notice ticker, the fee, the payment area and
 * the link to the agreement. On mounting it asks for groups, switch and notices, and their results
 * reach it through the store, not through the dispatches. The switch supplies the price and
 * decides the payment area, while `usePaymentSteps` supplies the label, the flags and the press
 * handlers for that area's button. A build with development payments also mounts the payment
 * sheet, beside the scroll view.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootScreenProps } from '../app/navigationTypes';
import { textOf } from '../service/readers';
import type { NoticeRecord } from '../service/records';
import { LinkText } from '../ui/buttons';
import { colors, fontSizes } from '../ui/theme';
import { NoticeTicker } from './NoticeTicker';
import { paymentAreaOf, switchRecordOf } from './paymentArea';
import { PaymentAreaView } from './PaymentAreaView';
import { usePaymentSteps } from './usePaymentSteps';
import { getAboutSwitch, getNotice, getUserGroup } from './userGroupActions';
import { InfoIcon, VipBanner } from './VipPictures';
import { useAppWindow } from '../ui/appWindow';

// Only a build for the local service has the development payment sheet (see PayAction.ts).
const DevPaySheet =
  process.env.EXPO_PUBLIC_DEV_PAYMENTS === '1'
    ? lazy(async () => ({ default: (await import('./DevPaySheet')).DevPaySheet }))
    : undefined;

const SUBTITLE = '虚拟产品不退不换，订阅前请认真阅读用户协议，各种福利请留意活动';
const BANNER_RATIO = 0.5;

export function UserGroupScreen() {
  const navigation = useNavigation<RootScreenProps<'UserGroup'>['navigation']>();
  const dispatch = useAppDispatch();
  const notices = useAppSelector((state) => state.userGroup.notices);
  const aboutSwitch = useAppSelector((state) => state.userGroup.aboutSwitch);
  // Called once here, so the label, the two flags and both handlers passed to the payment area
  // come from the same render.
  const steps = usePaymentSteps();
  const { width } = useAppWindow();
  // Rounded to whole units: a width of 375 gives 187.5 and so a height of 188. The wrapper and the
  // picture share this value.
  const bannerHeight = Math.round(width * BANNER_RATIO);

  useEffect(() => {
    // The groups are not read in this component, but an order needs them: it carries the id of the
    // first one.
    void dispatch(getUserGroup());
    void dispatch(getAboutSwitch());
    void dispatch(getNotice());
  }, [dispatch]);

  // The header is drawn over the dark banner: its back arrow must be light.
  useLayoutEffect(() => {
    // A layout effect runs before the screen is painted, so the arrow is not first seen in its
    // former colour.
    navigation.setOptions({ headerTintColor: colors.white });
  }, [navigation]);

  // Undefined until a switch record has come; the title then ends at the currency sign.
  const price = switchRecordOf(aboutSwitch)?.price;
  // Anything but an array counts as no notices, and the ticker is then absent. The cast checks
  // nothing about the single entries.
  const noticeList = Array.isArray(notices) ? (notices as NoticeRecord[]) : [];

  // The banner is decoration and is hidden from screen readers in a wrapper of its own; the ticker
  // sits outside that wrapper so that its notices can still be read out. The empty `Suspense`
  // fallback keeps the rest of the screen in place while the sheet's module loads.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{ height: bannerHeight }}>
          <View accessible={false} importantForAccessibility="no-hide-descendants">
            <VipBanner width={width} height={bannerHeight} />
          </View>
          <View style={styles.ticker}>
            <NoticeTicker notices={noticeList} />
          </View>
        </View>
        <View style={styles.body}>
          <Text style={styles.title} accessibilityRole="header">
            {`VIP代理费用￥${textOf(price)}`}
          </Text>
          <Text style={styles.subtitle} numberOfLines={2}>
            {SUBTITLE}
          </Text>
          <View style={styles.rights}>
            <Text style={styles.rightsText}>VIP信息订阅客户权益说明</Text>
            <InfoIcon />
          </View>
          <PaymentAreaView
            area={paymentAreaOf(aboutSwitch)}
            label={steps.label}
            isPaying={steps.isPaying}
            isMember={steps.isMember}
            onModulePay={steps.payWithModule}
            onPagePay={steps.payOnPage}
          />
          <View style={styles.agreement}>
            <Text style={styles.agreementText}>请阅读相关</Text>
            <LinkText label="《用户服务协议》" onPress={() => navigation.navigate('TermofUse')} />
          </View>
        </View>
      </ScrollView>
      {DevPaySheet && (
        <Suspense fallback={null}>
          <DevPaySheet />
        </Suspense>
      )}
    </View>
  );
}

/**
 * `ticker` is placed absolutely against the view that has the banner's height, so it lies over the
 * banner's lower edge and takes no room of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  ticker: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  title: { color: colors.text, fontSize: 20, fontWeight: '600' },
  subtitle: { marginTop: 8, color: colors.muted, fontSize: fontSizes.body, lineHeight: 20 },
  rights: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: 12,
  },
  rightsText: { marginRight: 4, color: colors.muted, fontSize: fontSizes.small },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  agreementText: { color: colors.muted, fontSize: fontSizes.body },
});

import { useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { syncUserAfterPay } from '../account/accountActions';
import { useAppDispatch } from '../app/hooks';
import type { RootScreenProps } from '../app/navigationTypes';
import { PrimaryButton } from '../ui/buttons';
import { colors, fontSizes } from '../ui/theme';
import { SuccessPicture } from './VipPictures';

export const COUNTDOWN_SECONDS = 8;
export const TICK_MS = 1000;
export const RETURN_DELAY_MS = 2000;

type Props = RootScreenProps<'PaySucc'>;

/**
 * Counts down, then refreshes the user so that the new membership is seen, and returns to the
 * tab screen. Closed early, it sends nothing and leaves nothing behind.
 */
export function PaySuccScreen() {
  const navigation = useNavigation<Props['navigation']>();
  const { mobile } = useRoute<Props['route']>().params;
  const dispatch = useAppDispatch();
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [isReturnEnabled, setIsReturnEnabled] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Set as the screen is being removed: a closing screen may stay drawn while it animates away.
  const isClosed = useRef(false);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const runReturnSteps = useCallback(() => {
    if (isClosed.current) return;
    void dispatch(syncUserAfterPay(mobile));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // Back to the tab screen below, on its home tab, rather than a new one on top: the home
      // tab stays the one that showed the ad and the update prompt of this start, and neither
      // the back action nor the browser's history leads into the paid subscription again.
      navigation.popTo('Tab', { screen: 'MainPage' });
    }, RETURN_DELAY_MS);
    timers.current.add(timer);
  }, [dispatch, mobile, navigation]);

  // Started before the screen is first drawn, so that the first second shown is a whole one.
  useLayoutEffect(() => {
    let left = COUNTDOWN_SECONDS;
    const counting = setInterval(() => {
      left -= 1;
      if (left > 0) {
        setSecondsLeft(left);
        return;
      }
      clearInterval(counting);
      setIsReturnEnabled(true);
      setSecondsLeft(0);
      runReturnSteps();
    }, TICK_MS);
    ticker.current = counting;
    return () => clearInterval(counting);
  }, [runReturnSteps]);

  useEffect(() => {
    const pending = timers.current;
    const stopAll = () => {
      isClosed.current = true;
      clearInterval(ticker.current);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    const unsubscribe = navigation.addListener('beforeRemove', stopAll);
    return () => {
      unsubscribe();
      stopAll();
    };
  }, [navigation]);

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View style={styles.hero}>
        <SuccessPicture isOnBrand />
        <Text style={styles.status} accessibilityLiveRegion="polite">
          {`支付完成，正在返回状态...${secondsLeft}s`}
        </Text>
      </View>
      <View style={styles.actions}>
        <PrimaryButton label="返回" onPress={runReturnSteps} isDisabled={!isReturnEnabled} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  hero: {
    alignItems: 'center',
    paddingTop: 96,
    paddingBottom: 40,
    backgroundColor: colors.brand,
  },
  status: { marginTop: 20, color: colors.white, fontSize: fontSizes.title },
  actions: { paddingHorizontal: 24 },
});

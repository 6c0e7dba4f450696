import dayjs from 'dayjs';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { isOffline, reachability, subscribeReachability } from '../service/reachability';
import { colors, fontSizes } from '../ui/theme';
import { useKeptListingTime } from './offlineHome';

/** The notice's text: offline, with the time of the kept listing when one is on show. */
export function offlineNoticeText(keptAt: number | undefined): string {
  return keptAt === undefined
    ? '网络不可用，请检查网络连接'
    : `网络不可用，显示的是 ${dayjs(keptAt).format('YYYY-MM-DD HH:mm')} 保存的内容`;
}

/** A line over the home listing while the service cannot be reached; nothing otherwise. */
export function OfflineNotice() {
  const isShown = useSyncExternalStore(subscribeReachability, () => isOffline(reachability()));
  const keptAt = useKeptListingTime();
  if (!isShown) return null;
  return (
    <Text style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {offlineNoticeText(keptAt)}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: fontSizes.note,
    color: colors.text,
    backgroundColor: colors.batchStrip,
  },
});

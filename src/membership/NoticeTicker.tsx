import { memo, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../service/readers';
import type { NoticeRecord } from '../service/records';
import { colors, fontSizes } from '../ui/theme';
import { NoticeIcon } from './VipPictures';

export const TICKER_INTERVAL_MS = 3000;
const ROW_HEIGHT = 32;
const MOVE_MS = 400;

const NoticeRow = memo(function NoticeRow({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <NoticeIcon />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
});

/**
 * One notice at a time, moving up to the next every three seconds and from the last back to the
 * first; it cannot be moved by hand. Screen readers hear the notice showing now.
 */
export function NoticeTicker({ notices }: { notices: readonly NoticeRecord[] }) {
  const titles = notices.map((notice) => textOf(notice._title));
  if (titles.length === 0) return null;
  // New notices start a fresh strip at the first of them.
  return <TickerStrip key={titles.join('\n')} titles={titles} />;
}

function TickerStrip({ titles }: { titles: string[] }) {
  const count = titles.length;
  const [position, setPosition] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (count < 2) return undefined;
    let next = 0;
    const timer = setInterval(() => {
      next += 1;
      // The first notice is drawn once more after the last, so the loop also moves upward;
      // once there, the strip jumps back to the real first one unseen.
      const isWrapping = next === count;
      setPosition(next % count);
      Animated.timing(offset, {
        toValue: -next * ROW_HEIGHT,
        duration: MOVE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished && isWrapping) offset.setValue(0);
      });
      if (isWrapping) next = 0;
    }, TICKER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, offset]);

  const shown = count > 1 ? [...titles, titles[0]] : titles;
  return (
    <View
      style={styles.window}
      accessible
      accessibilityRole="text"
      accessibilityLabel={`公告：${titles[position] ?? ''}`}
      accessibilityLiveRegion="polite"
    >
      <Animated.View
        style={{ transform: [{ translateY: offset }] }}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {shown.map((title, index) => (
          <NoticeRow key={index} title={title} />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: {
    height: ROW_HEIGHT,
    overflow: 'hidden',
    backgroundColor: colors.shade,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  title: { flex: 1, marginLeft: 8, color: colors.white, fontSize: fontSizes.small },
});

import { memo, useEffect, useLayoutEffect, useState } from 'react';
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
  // The notice announced, from the moment it starts to move in.
  const [position, setPosition] = useState(0);
  // The strip holds two rows, the notice shown and the next, however many notices there are.
  // It moves up by a row; once there, the next becomes the first row and the strip is put back.
  const [stripStart, setStripStart] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (count < 2) return undefined;
    let next = 0;
    const timer = setInterval(() => {
      next = (next + 1) % count;
      const arriving = next;
      setPosition(arriving);
      Animated.timing(offset, {
        toValue: -ROW_HEIGHT,
        duration: MOVE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished) setStripStart(arriving);
      });
    }, TICKER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, offset]);

  // Put back in the same drawing that swaps the rows, so that no frame shows the old pair.
  useLayoutEffect(() => offset.setValue(0), [offset, stripStart]);

  const shown =
    count > 1 ? [titles[stripStart] ?? '', titles[(stripStart + 1) % count] ?? ''] : titles;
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

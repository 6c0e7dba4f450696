/*
 * Shows a list of pictures as full-width pages that turn by themselves and can be swiped. The page
 * index is the one shared state: the timer and the end of a swipe both write it, and an effect
 * scrolls the list to match. The dots and the accessibility label are drawn from the same index,
 * so they follow either source.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isRecord, textOf } from '../service/readers';
import type { BannerRecord } from '../service/records';
import { imageUrl } from '../service/serviceHost';
import { colors } from '../ui/theme';
import { useAppWindow } from '../ui/appWindow';

export const BANNER_TURN_MS = 4000;
const HEIGHT = 150;

/** The banners of a stored Response; anything but a list shows none. */
function bannersOf(bannerList: unknown): BannerRecord[] {
  // Entries that are not records are dropped, so the page count covers only what can be drawn.
  return Array.isArray(bannerList) ? (bannerList.filter(isRecord) as BannerRecord[]) : [];
}

/** The loan series banners, full width, turning every 4 s and starting over after the last. */
export const BannerCarousel = memo(function BannerCarousel({
  bannerList,
}: {
  bannerList: unknown;
}) {
  const { width } = useAppWindow();
  // Keeps the same array while the prop is unchanged, so a turn does not hand the list new data.
  const banners = useMemo(() => bannersOf(bannerList), [bannerList]);
  const [index, setIndex] = useState(0);
  const pager = useRef<FlatList<BannerRecord>>(null);
  const count = banners.length;

  useEffect(() => {
    if (count < 2) return undefined;
    // The updater form reads the latest index, so the timer need not restart at each turn. With
    // three banners the index runs 0, 1, 2, 0.
    const timer = setInterval(() => setIndex((current) => (current + 1) % count), BANNER_TURN_MS);
    return () => clearInterval(timer);
  }, [count]);

  // The list can shrink below the stored index: index 4 with three banners shows page 1. Zero is
  // handled apart because a remainder by 0 is NaN.
  const shownIndex = count === 0 ? 0 : index % count;
  useEffect(() => {
    // Offsets are in pixels, so a new width needs a new scroll: page 2 lies at 720 for a width of
    // 360. The return to page 0 jumps instead of running back through the pages.
    pager.current?.scrollToOffset({ offset: shownIndex * width, animated: shownIndex !== 0 });
  }, [shownIndex, width]);

  const onSwiped = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setIndex(Math.round(event.nativeEvent.contentOffset.x / width)),
    [width],
  );

  const renderBanner = useCallback<ListRenderItem<BannerRecord>>(
    ({ item }) => (
      <Image
        source={{ uri: imageUrl(textOf(item._img_url)) }}
        style={{ width, height: HEIGHT }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
    ),
    [width],
  );

  return (
    <View style={styles.carousel}>
      <FlatList
        ref={pager}
        horizontal
        pagingEnabled
        focusable
        showsHorizontalScrollIndicator={false}
        data={banners}
        keyExtractor={(_, position) => String(position)}
        renderItem={renderBanner}
        getItemLayout={(_, position) => ({
          length: width,
          offset: width * position,
          index: position,
        })}
        onMomentumScrollEnd={onSwiped}
      />
      <View
        style={styles.dots}
        pointerEvents="none"
        accessible={count > 0}
        // Without banners (still loading) there is no picture to name.
        accessibilityRole={count > 0 ? 'image' : undefined}
        accessibilityLabel={count === 0 ? undefined : `广告 ${shownIndex + 1}/${count}`}
      >
        {banners.map((_, position) => (
          <View
            key={position}
            testID={position === shownIndex ? 'banner-dot-active' : 'banner-dot'}
            style={[styles.dot, position === shownIndex && styles.activeDot]}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  carousel: { height: HEIGHT, backgroundColor: colors.divider },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    marginHorizontal: 3,
    borderRadius: 4,
    backgroundColor: colors.translucentWhite,
  },
  activeDot: { backgroundColor: colors.white },
});

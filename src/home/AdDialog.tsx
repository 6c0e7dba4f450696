import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { textOf } from '../service/readers';
import { SectionHeading } from '../ui/headings';
import { HtmlView } from '../ui/HtmlView';
import { ModalShade } from '../ui/ModalShade';
import { colors, fontSizes, radii } from '../ui/theme';
import { adOf, isAdOn } from './homepage';
import { useAppWindow } from '../ui/appWindow';

export const AD_DIALOG_NAME = '广告';

const SIDE_INSET = 30;
const VERTICAL_INSET = 100;
const CONTENT_PADDING = 12;

/** `isContentDue`: the home listing has been drawn, or its request ended without one. */
export function AdDialog({ isContentDue }: { isContentDue: boolean }) {
  const ad = adOf(useAppSelector((state) => state.homepage.adData));
  // Once closed, the ad stays away for as long as the home screen lives.
  const [allowed, setAllowed] = useState(true);
  const { width, height } = useAppWindow();
  const boxWidth = width - SIDE_INSET * 2;
  const title = textOf(ad._title);

  return (
    <ModalShade
      testID="ad-dialog"
      label={title === '' ? AD_DIALOG_NAME : `${AD_DIALOG_NAME}：${title}`}
      visible={allowed && isAdOn(ad)}
      animationType="slide"
      // The agent dismisses the ad with "X" only; the system back action leaves it up.
      style={styles.inset}
    >
      <View style={[styles.box, { width: boxWidth, height: height - VERTICAL_INSET * 2 }]}>
        <View style={styles.bar}>
          <SectionHeading title={title} style={styles.title} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭广告"
            onPress={() => setAllowed(false)}
            style={styles.close}
            hitSlop={8}
          >
            <Text style={styles.closeText}>X</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          {/* The HTML renderer is the largest module of the app: fetched while the home listing
              is still on its way, it would hold the listing back. */}
          {isContentDue && (
            <HtmlView html={ad._content} contentWidth={boxWidth - CONTENT_PADDING * 2} />
          )}
        </ScrollView>
      </View>
    </ModalShade>
  );
}

const styles = StyleSheet.create({
  // Centred between the system bars, which the 100 above and below the box usually clear.
  inset: { paddingHorizontal: SIDE_INSET, justifyContent: 'center' },
  box: {
    maxHeight: '100%',
    borderRadius: radii.dialog,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  bar: {
    height: 40,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.adBar,
  },
  title: { paddingHorizontal: 44, color: colors.white, fontSize: fontSizes.title },
  close: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 40,
    justifyContent: 'center',
    alignItems: 'center',
  },
  closeText: { color: colors.white, fontSize: fontSizes.close },
  content: { padding: CONTENT_PADDING },
});

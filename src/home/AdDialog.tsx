import { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppSelector } from '../app/hooks';
import { codeEquals, textOf } from '../service/readers';
import { HtmlView } from '../ui/HtmlView';
import { adOf } from './homepage';

const SIDE_INSET = 30;
const VERTICAL_INSET = 100;
const CONTENT_PADDING = 12;

// The agent dismisses the ad with "X" only; the system back action leaves it up.
const keepOpen = () => undefined;

export function AdDialog() {
  const ad = adOf(useAppSelector((state) => state.homepage.adData));
  // Once closed, the ad stays away for as long as the home screen lives.
  const [allowed, setAllowed] = useState(true);
  const { width, height } = useWindowDimensions();
  const boxWidth = width - SIDE_INSET * 2;

  return (
    <Modal
      testID="ad-dialog"
      visible={allowed && codeEquals(ad._status, 1)}
      transparent
      animationType="slide"
      onRequestClose={keepOpen}
    >
      <View style={styles.shade}>
        <View style={[styles.box, { width: boxWidth, height: height - VERTICAL_INSET * 2 }]}>
          <View style={styles.bar}>
            <Text style={styles.title} numberOfLines={1}>
              {textOf(ad._title)}
            </Text>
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
            <HtmlView html={ad._content} contentWidth={boxWidth - CONTENT_PADDING * 2} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    paddingHorizontal: SIDE_INSET,
    paddingVertical: VERTICAL_INSET,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: { borderRadius: 6, backgroundColor: '#ffffff', overflow: 'hidden' },
  bar: {
    height: 40,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#e53935',
  },
  title: { paddingHorizontal: 44, color: '#ffffff', fontSize: 16 },
  close: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 40,
    justifyContent: 'center',
    alignItems: 'center',
  },
  closeText: { color: '#ffffff', fontSize: 18 },
  content: { padding: CONTENT_PADDING },
});

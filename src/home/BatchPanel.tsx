import * as Clipboard from 'expo-clipboard';
import { useMemo } from 'react';
import {
  Modal,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BatchPanelBackground } from '../image/BatchPanelBackground';
import type { HomeListing } from '../service/records';
import { toastShort } from '../service/toast';
import { batchSections, fullText, sectionText, type BatchSection } from './batchTexts';

export const COPIED_TEXT = '已复制';

async function copy(text: string): Promise<void> {
  // A browser may refuse the clipboard: only a copy that happened is confirmed.
  const copied = await Clipboard.setStringAsync(text).catch(() => false);
  if (copied) toastShort(COPIED_TEXT);
}

export function BatchPanel({
  visible,
  generating,
  batchResult,
  onHide,
}: {
  visible: boolean;
  generating: boolean;
  batchResult: HomeListing | undefined;
  onHide: () => void;
}) {
  const { width } = useWindowDimensions();
  // While a new generation runs nothing is shown, so there is nothing to copy either: the
  // held result would not be what the agent sees.
  const sections = useMemo(
    () => (generating ? undefined : batchSections(batchResult)),
    [generating, batchResult],
  );
  const canCopy = sections !== undefined && sections.length > 0;

  const copyAndHide = (text: string) => {
    onHide();
    void copy(text);
  };

  const pressWide = () => {
    if (canCopy) copyAndHide(fullText(sections));
    else onHide();
  };

  return (
    <Modal
      testID="batch-panel"
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onHide}
    >
      <View style={styles.above} />
      <View style={styles.panel}>
        <BatchPanelBackground />
        <View style={styles.listArea}>
          {sections === undefined ? (
            <Text style={styles.generating}>正在生成...</Text>
          ) : (
            <SectionList<string, BatchSection>
              sections={sections.map((section) => ({ ...section, data: section.lines }))}
              keyExtractor={(line, index) => `${index}:${line}`}
              stickySectionHeadersEnabled={false}
              renderSectionHeader={({ section }) => (
                <View style={styles.sectionHeader}>
                  <Text style={styles.sectionTitle} numberOfLines={1}>
                    {section.title}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`复制「${section.title}」`}
                    onPress={() => copyAndHide(sectionText(section))}
                    style={styles.sectionCopy}
                    hitSlop={6}
                  >
                    <Text style={styles.sectionCopyText}>复制</Text>
                  </Pressable>
                </View>
              )}
              renderItem={({ item }) => (
                <Text style={styles.line} numberOfLines={1}>
                  {item}
                </Text>
              )}
            />
          )}
        </View>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={canCopy ? '复制全部' : '关闭'}
            onPress={pressWide}
            style={[styles.wide, { width: width - 80 }]}
          >
            <Text style={styles.wideText}>{canCopy ? '复制' : '关闭'}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  above: { flex: 1 },
  panel: { height: 500, width: '100%' },
  listArea: {
    position: 'absolute',
    top: 90,
    left: 16,
    right: 16,
    height: 340,
    justifyContent: 'center',
  },
  generating: { textAlign: 'center', fontSize: 15, color: '#999999' },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginTop: 6,
    borderRadius: 4,
    backgroundColor: '#fdebe4',
  },
  sectionTitle: { flex: 1, fontSize: 14, fontWeight: 'bold', color: '#e8334a' },
  sectionCopy: {
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#e8334a',
  },
  sectionCopyText: { color: '#ffffff', fontSize: 12 },
  line: { paddingHorizontal: 10, paddingVertical: 6, fontSize: 13, color: '#333333' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 70,
    justifyContent: 'center',
    alignItems: 'center',
  },
  wide: {
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#e8334a',
  },
  wideText: { color: '#ffffff', fontSize: 16 },
});

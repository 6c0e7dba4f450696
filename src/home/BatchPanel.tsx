import { useMemo } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BatchPanelBackground } from '../image/BatchPanelBackground';
import type { HomeListing } from '../service/records';
import { copyText } from '../ui/copyText';
import { ShareButton } from '../ui/ShareButton';
import { canShareText, shareText } from '../ui/shareText';
import { ModalShade } from '../ui/ModalShade';
import { artwork, colors, fontSizes } from '../ui/theme';
import { batchSections, fullText, sectionText, type BatchSection } from './batchTexts';
import { useAppWindow } from '../ui/appWindow';

export const COPIED_TEXT = '已复制';
export const BATCH_PANEL_NAME = '一键推广';
export const CLOSE_LABEL = `关闭${BATCH_PANEL_NAME}`;
const PANEL_HEIGHT = 500;
const SHARE_WIDTH = 64;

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
  const { width } = useAppWindow();
  // The panel's picture runs on behind the navigation bar; its button stays above it.
  const { bottom } = useSafeAreaInsets();
  // While a new generation runs nothing is shown, so there is nothing to copy either: the
  // held result would not be what the agent sees.
  const sections = useMemo(
    () => (generating ? undefined : batchSections(batchResult)),
    [generating, batchResult],
  );
  const canCopy = sections !== undefined && sections.length > 0;
  const isSharing = canCopy && canShareText();

  const copyAndHide = (text: string) => {
    onHide();
    void copyText(text, COPIED_TEXT);
  };

  const pressWide = () => {
    if (canCopy) copyAndHide(fullText(sections));
    else onHide();
  };

  return (
    <ModalShade
      testID="batch-panel"
      label={BATCH_PANEL_NAME}
      visible={visible}
      isShaded={false}
      isBottomSheet
      animationType="slide"
      onRequestClose={onHide}
    >
      <View style={styles.above} />
      <View style={[styles.panel, { height: PANEL_HEIGHT + bottom }]}>
        <View style={styles.backdrop}>
          <BatchPanelBackground />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LABEL}
          onPress={onHide}
          style={styles.close}
          hitSlop={8}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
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
                  <ShareButton
                    label={`分享「${section.title}」`}
                    onPress={() => void shareText(sectionText(section))}
                    style={[styles.sectionCopy, styles.sectionShare]}
                    textStyle={styles.sectionCopyText}
                  />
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
        <View style={[styles.bar, { bottom }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={canCopy ? '复制全部' : '关闭'}
            onPress={pressWide}
            style={[styles.wide, { width: width - 80 - (isSharing ? SHARE_WIDTH + 10 : 0) }]}
          >
            <Text style={styles.wideText}>{canCopy ? '复制' : '关闭'}</Text>
          </Pressable>
          {isSharing ? (
            <ShareButton
              label="分享全部"
              onPress={() => void shareText(fullText(sections))}
              style={styles.wideShare}
              textStyle={styles.wideShareText}
            />
          ) : null}
        </View>
      </View>
    </ModalShade>
  );
}

const styles = StyleSheet.create({
  above: { flex: 1 },
  panel: { width: '100%', backgroundColor: artwork.batchSheet },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, height: PANEL_HEIGHT },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 40,
    height: 40,
    justifyContent: 'center',
    alignItems: 'center',
  },
  closeText: { color: colors.white, fontSize: fontSizes.close },
  listArea: {
    position: 'absolute',
    top: 90,
    left: 16,
    right: 16,
    height: 340,
    justifyContent: 'center',
  },
  generating: { textAlign: 'center', fontSize: fontSizes.lead, color: colors.muted },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginTop: 6,
    borderRadius: 4,
    backgroundColor: colors.batchStrip,
  },
  sectionTitle: {
    flex: 1,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    color: colors.batchAccent,
  },
  sectionCopy: {
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colors.batchAccent,
  },
  sectionShare: { marginLeft: 8 },
  sectionCopyText: { color: colors.white, fontSize: fontSizes.small },
  line: { paddingHorizontal: 10, paddingVertical: 6, fontSize: fontSizes.note, color: colors.text },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 70,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  wide: {
    height: 44,
    borderRadius: 22,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.batchAccent,
  },
  wideText: { color: colors.white, fontSize: fontSizes.title },
  wideShare: {
    width: SHARE_WIDTH,
    height: 44,
    marginLeft: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.batchAccent,
    justifyContent: 'center',
    alignItems: 'center',
  },
  wideShareText: { color: colors.batchAccent, fontSize: fontSizes.body },
});

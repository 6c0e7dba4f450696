/*
 * Asks the user a two-way question in a modal box and reports the answer through callbacks. No
 * state is kept here: the caller's props decide whether the box shows, and either button only
 * calls back. The caller's content sits under an optional heading, above the two buttons.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalShade } from './ModalShade';
import { colors, fontSizes, radii } from './theme';

export const CANCEL_LABEL = '取消';

/**
 * Both buttons have flex 1, so they split the 280-wide box evenly, about 140 each beside the
 * hairline divider.
 */
function DialogButton({
  label,
  onPress,
  isChosen,
}: {
  label: string;
  onPress: () => void;
  /**
   * Picks the text colour only, brand or muted; screen readers are not told of it.
   */
  isChosen: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={isChosen ? styles.choose : styles.cancel}>{label}</Text>
    </Pressable>
  );
}

/**
 * A small centred box over the shade: what is asked, then "取消" and the choice side by side.
 * The system back action cancels.
 */
export function ChoiceDialog({
  testID,
  label,
  title,
  visible,
  choiceLabel,
  onCancel,
  onChoose,
  children,
}: {
  testID?: string;
  /** The dialog's name for screen readers. */
  label: string;
  /** A heading over what is asked, when it needs one. */
  title?: string;
  /**
   * Pressing a button does not change this, so the caller's callbacks must set it false to close
   * the dialog.
   */
  visible: boolean;
  choiceLabel: string;
  onCancel: () => void;
  onChoose: () => void;
  /**
   * Text needs a DialogText or other Text around it, as a bare string inside a View is an error in
   * React Native.
   */
  children: ReactNode;
}) {
  // Only an undefined title leaves the heading out; an empty string still draws an empty header.
  return (
    <ModalShade
      testID={testID}
      label={label}
      visible={visible}
      onRequestClose={onCancel}
      style={styles.centre}
    >
      <View style={styles.box}>
        <View style={styles.body}>
          {title === undefined ? null : (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          )}
          {children}
        </View>
        <View style={styles.buttons}>
          <DialogButton label={CANCEL_LABEL} onPress={onCancel} isChosen={false} />
          <View style={styles.divider} />
          <DialogButton label={choiceLabel} onPress={onChoose} isChosen />
        </View>
      </View>
    </ModalShade>
  );
}

/** A line of text in a choice dialog. */
export function DialogText({ children }: { children: ReactNode }) {
  return <Text style={styles.text}>{children}</Text>;
}

/**
 * The divider sets no height: the row stretches it to the buttons' 46.
 */
const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
  box: {
    width: 280,
    borderRadius: radii.dialog,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  body: { paddingVertical: 24, paddingHorizontal: 16, gap: 8 },
  title: { fontSize: fontSizes.button, fontWeight: '600', color: colors.text, textAlign: 'center' },
  text: { fontSize: fontSizes.title, color: colors.text, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: { flex: 1, height: 46, justifyContent: 'center', alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  cancel: { fontSize: fontSizes.title, color: colors.muted },
  choose: { fontSize: fontSizes.title, color: colors.brand },
});

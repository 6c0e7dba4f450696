/*
 * Shows the user agreement, asked for each time the screen is mounted and read from the store, as
 * rendered HTML or as plain text. The page stays empty until the store holds a record whose text
 * is a non-empty string.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { isRecord } from '../service/readers';
import { HtmlView } from '../ui/HtmlView';
import { colors, fontSizes } from '../ui/theme';
import { getAboutProtocol } from './userGroupActions';
import { useAppWindow } from '../ui/appWindow';

const PADDING = 16;
/**
 * A letter must follow `<` directly, so `<p>` counts as HTML and `1 < 2` stays plain text.
 */
const HTML_TAG = /<[a-z][^>]*>/i;

function AgreementText({ text, width }: { text: string; width: number }) {
  // Agreements come as HTML or as plain text whose line breaks are its layout.
  if (HTML_TAG.test(text)) return <HtmlView html={text} contentWidth={width} />;
  return (
    <Text style={styles.text} selectable>
      {text}
    </Text>
  );
}

export function TermofUseScreen() {
  const dispatch = useAppDispatch();
  const aboutProtocol = useAppSelector((state) => state.userGroup.aboutProtocol);
  const { width } = useAppWindow();
  // The store's value is not taken to be a record, and the field's own type is checked where it is
  // drawn.
  const text = isRecord(aboutProtocol) ? aboutProtocol._key5 : undefined;

  useEffect(() => {
    void dispatch(getAboutProtocol());
  }, [dispatch]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {typeof text === 'string' && text !== '' ? (
        <AgreementText text={text} width={width - PADDING * 2} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: PADDING },
  text: { color: colors.text, fontSize: fontSizes.body, lineHeight: 22 },
});

import { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { isRecord } from '../service/readers';
import { HtmlView } from '../ui/HtmlView';
import { colors } from '../ui/theme';
import { getAboutProtocol } from './userGroupActions';

const PADDING = 16;

export function TermofUseScreen() {
  const dispatch = useAppDispatch();
  const aboutProtocol = useAppSelector((state) => state.userGroup.aboutProtocol);
  const { width } = useWindowDimensions();
  const text = isRecord(aboutProtocol) ? aboutProtocol._key5 : undefined;

  useEffect(() => {
    void dispatch(getAboutProtocol());
  }, [dispatch]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {typeof text === 'string' && text !== '' ? (
        <HtmlView html={text} contentWidth={width - PADDING * 2} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: PADDING },
});

/*
 * Shows the logo, version, description and contact details of the about page. Mounting dispatches
 * a fetch whose result is read back from the store, so the page first draws with whatever the
 * store holds and again when that changes. Without a usable record it still shows the built-in
 * logo and the version.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { isRecord, textOf } from '../service/readers';
import type { AboutRecord } from '../service/records';
import { imageUrl } from '../service/serviceHost';
import { colors, fontSizes } from '../ui/theme';
import { getAboutUs } from './userGroupActions';

const BUILT_IN_LOGO: ImageSourcePropType = require('../image/news_bg.png');
export const APP_VERSION_TEXT = 'v1.0.1';

/**
 * Label and record field of the contact rows, in display order. `satisfies` makes a field that
 * `AboutRecord` lacks a compile error, while `as const` keeps the literal keys that index the
 * record below.
 */
const CONTACT_ROWS = [
  ['公司名称', '_key1'],
  ['公司地址', '_key2'],
  ['联系电话', '_key3'],
  ['QQ群', '_key4'],
  ['微信群', '_key5'],
] as const satisfies readonly (readonly [string, keyof AboutRecord])[];

/**
 * An empty or absent `_key6` gives the bundled picture; otherwise the path goes through
 * `imageUrl`, as with `/images/logo/about.png`, which ends up behind the service host.
 */
function logoOf(about: AboutRecord | undefined): ImageSourcePropType {
  const path = textOf(about?._key6);
  return path === '' ? BUILT_IN_LOGO : { uri: imageUrl(path) };
}

export function AboutScreen() {
  const dispatch = useAppDispatch();
  const aboutUs = useAppSelector((state) => state.userGroup.aboutUs);
  // The store can hold something other than a record, such as `false` after a failed fetch, so it
  // is checked before its fields are read.
  const about = isRecord(aboutUs) ? (aboutUs as AboutRecord) : undefined;

  // The promise is dropped on purpose with `void`: the page takes its data from the store, not
  // from this call.
  useEffect(() => {
    void dispatch(getAboutUs());
  }, [dispatch]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Image
        source={logoOf(about)}
        style={styles.logo}
        accessible
        accessibilityRole="image"
        accessibilityLabel="公司标志"
      />
      <Text style={styles.version}>{APP_VERSION_TEXT}</Text>
      <Text style={styles.description}>{textOf(about?._key7)}</Text>
      <View style={styles.rows}>
        {CONTACT_ROWS.map(([label, field]) => {
          const value = textOf(about?.[field]);
          // A field without text loses its whole row, label included.
          if (value === '') return null;
          return (
            <View
              key={field}
              style={styles.row}
              accessible
              accessibilityLabel={`${label} ${value}`}
            >
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value} selectable>
                {value}
              </Text>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { alignItems: 'center', paddingTop: 32, paddingBottom: 24 },
  logo: { width: 64, height: 64, borderRadius: 12 },
  version: { marginTop: 10, color: colors.muted, fontSize: fontSizes.body },
  description: {
    alignSelf: 'stretch',
    marginTop: 16,
    marginHorizontal: 20,
    color: colors.text,
    fontSize: fontSizes.body,
    lineHeight: 22,
  },
  rows: { alignSelf: 'stretch', marginTop: 20, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { flexShrink: 0, color: colors.text, fontSize: fontSizes.body },
  value: {
    flexShrink: 1,
    marginLeft: 16,
    color: colors.muted,
    fontSize: fontSizes.body,
    textAlign: 'right',
  },
});

/*
 * Draws the part of a product's page below its header: four key figures in two lines, then titled
 * sections of text. The record's fields pass through `textOf`, and the units are added here, so
 * the fields are expected to hold bare values. The caller settles who sees the QR code by handing
 * in a link or leaving it out; the user is not checked here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '../service/readers';
import type { LoanProduct } from '../service/records';
import { colors, fontSizes } from '../ui/theme';
import { PromoQrCode } from './PromoQrCode';

/**
 * One stop for a screen reader, which hears the caption first, as in "参考天利率 0.05%", although the
 * value stands above the caption on the screen. Without `accessible` the two texts would be read
 * as separate items.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${caption} ${value}`}>
      <Text style={styles.figureValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.figureCaption}>{caption}</Text>
    </View>
  );
}

/**
 * The title has the header role, so that a screen reader can move from section to section.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitleLine}>
        <View style={styles.sectionIcon} />
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Accepts `unknown` and leaves it to `textOf` to turn the field into text.
 */
function SectionText({ text }: { text: unknown }) {
  return <Text style={styles.sectionText}>{textOf(text)}</Text>;
}

/**
 * The key figures and the sections of a product; the QR code of the promotion link only when a
 * member's link is handed in.
 */
export function LoanDetailBody({
  product,
  memberLink,
}: {
  product: LoanProduct;
  /**
   * Undefined drops the whole QR section, title included. An empty string would still draw it,
   * since the check is against undefined alone.
   */
  memberLink: string | undefined;
}) {
  // The unit stands outside `textOf`: a `_rate` of "0.05" reads "0.05%", and a field without text
  // would still show its unit.
  return (
    <View style={styles.panel}>
      <View style={styles.figureLine}>
        <Figure value={`${textOf(product._rate)}%`} caption="参考天利率" />
        <Figure value={`${textOf(product._approve_range)}天`} caption="最快放款时间" />
      </View>
      <View style={styles.figureLine}>
        <Figure value={`${textOf(product._price_range)}元`} caption="额度范围" />
        <Figure value={`${textOf(product._period_range)}天`} caption="还款期限" />
      </View>
      {memberLink !== undefined ? (
        <Section title="二维码">
          <PromoQrCode link={memberLink} />
        </Section>
      ) : null}
      <Section title="申请条件">
        <SectionText text={product._req_condition} />
      </Section>
      <Section title="申请材料">
        <SectionText text={product._req_material} />
      </Section>
      <Section title="返佣说明">
        <SectionText text={product._req_process} />
      </Section>
    </View>
  );
}

/**
 * `flex: 1` on a figure gives the two in a line equal halves, however long their values are.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, paddingBottom: 16 },
  figureLine: { flexDirection: 'row', paddingVertical: 10 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: colors.promo, fontSize: 20 },
  figureCaption: { marginTop: 4, color: colors.muted, fontSize: 15 },
  section: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  sectionTitleLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  sectionIcon: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.brand },
  sectionTitle: { marginLeft: 8, color: colors.text, fontSize: fontSizes.title },
  sectionText: { color: colors.muted, fontSize: fontSizes.body, lineHeight: 20 },
});

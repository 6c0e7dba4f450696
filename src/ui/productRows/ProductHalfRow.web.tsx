/*
 * Draws the half-width product card out of plain `div` and `span` elements, taking the same props
 * and height as the phones' version. The width, the side of the gap and the texts follow that
 * version too, so a change to one drawing usually needs its twin here. What React Native's
 * components would bring is written out by hand: the button role, focus and keys on the outer
 * element, and the layout and text defaults in the style objects at the end.
 */
import { memo, useCallback, type CSSProperties, type KeyboardEvent } from 'react';

import { textOf } from '../../service/readers';
import { useAppWindow } from '../appWindow';
import { colors, fontSizes } from '../theme';
import { commissionParts } from './CommissionLabel';
import { ProductPicture } from './ProductPicture';
import { PRODUCT_HALF_ROW_HEIGHT, type ProductHalfRowProps } from './productHalfRow';

export { PRODUCT_HALF_ROW_HEIGHT };

/**
 * On the web the half-width card is drawn with the page's own elements, in the look of the
 * phones' card beside this file. A long list hands its cards other products as it scrolls
 * (`FixedLineList`), and react-native-web's views, texts and press target redraw far slower than
 * the page's elements: a fling through the loan series spent most of its time in them.
 */
export const ProductHalfRow = memo(function ProductHalfRow({
  item,
  hasPadding,
  onClick,
}: ProductHalfRowProps) {
  const { width } = useAppWindow();
  // Taken out of `item` so that `press` depends on the id alone: it is rebuilt when the card is
  // handed another product, and then reports the new id.
  const id = item._id;
  const press = useCallback(() => onClick(id), [onClick, id]);
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      // A `div` with the button role gets no key handling from the browser, so Enter and Space are
      // turned into a press here; other keys, Tab among them, keep their own effect.
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Without this, Space would also scroll the page.
      event.preventDefault();
      press();
    },
    [press],
  );
  // The gap is spread last onto a new object, leaving the shared `styles.row` untouched.
  // Commission parts are keyed by label, so the labels within one product must differ.
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={press}
      onKeyDown={onKeyDown}
      style={{ ...styles.row, width: (width - 48) / 2, ...(hasPadding ? gapRight : gapLeft) }}
    >
      <ProductPicture item={item} size={50} radius={4} fit="cover" />
      <div style={styles.body}>
        <div style={styles.titleLine}>
          <div dir="auto" style={styles.title}>
            {textOf(item._title)}
          </div>
          <div style={styles.commission}>
            {commissionParts(item).map(({ label, amount }) => (
              <div key={label} dir="auto" style={styles.label}>
                {label}
                <span style={styles.amount}>{amount}</span>
              </div>
            ))}
          </div>
        </div>
        <div dir="auto" style={styles.range}>
          额度:{textOf(item._price_range)}
        </div>
      </div>
      <div dir="auto" style={styles.badge}>
        T+{textOf(item._promo_days)}
      </div>
    </div>
  );
});

const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/**
 * The layout a React Native view starts with, which a `div` lacks. `minWidth: 0` lets a flex child
 * shrink below its content, so long texts are cut instead of widening the card; `position:
 * 'relative'` makes the row the frame for its absolute badge.
 */
const view: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
};
/**
 * `pre-wrap` keeps spaces and line breaks in the text, as React Native does.
 */
const text: CSSProperties = {
  boxSizing: 'border-box',
  fontFamily: FONT,
  margin: 0,
  padding: 0,
  position: 'relative',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};
/**
 * Must be spread after `text`, whose `pre-wrap` it replaces with `nowrap`; the ellipsis needs that
 * together with the hidden overflow.
 */
const oneLine: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

const gapRight: CSSProperties = { marginRight: 8 };
const gapLeft: CSSProperties = { marginLeft: 8 };

/**
 * Order matters inside each entry: the badge's `absolute` and its padding have to follow the
 * spread of `text`, which sets `relative` and 0. The title's limit of two lines works only with
 * `-webkit-box` and the vertical orientation beside it.
 */
const styles = {
  row: {
    ...view,
    height: PRODUCT_HALF_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottom: `1px solid ${colors.divider}`,
    cursor: 'pointer',
    userSelect: 'none',
  },
  body: { ...view, flex: 1, marginLeft: 6 },
  titleLine: { ...view, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  title: {
    ...text,
    fontSize: 13,
    color: colors.text,
    marginRight: 4,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
  },
  commission: { ...view, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  label: { ...text, ...oneLine, marginRight: 6, color: colors.muted, fontSize: 12 },
  amount: { color: colors.promo, fontSize: 13 },
  range: { ...text, ...oneLine, marginTop: 4, fontSize: fontSizes.caption, color: colors.muted },
  badge: {
    ...text,
    ...oneLine,
    position: 'absolute',
    top: -5,
    right: 0,
    padding: '2px 6px',
    borderTopRightRadius: 4,
    borderBottomLeftRadius: 8,
    backgroundColor: colors.promo,
    color: colors.white,
    fontSize: fontSizes.caption,
  },
} satisfies Record<string, CSSProperties>;

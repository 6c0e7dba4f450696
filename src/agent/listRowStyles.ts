import { StyleSheet } from 'react-native';

import { colors, fontSizes } from '../ui/theme';

/** The white band with a hairline below that the agent's record lists draw, and its texts. */
export const listRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  text: { fontSize: fontSizes.body, color: colors.text },
  muted: { fontSize: fontSizes.small, color: colors.muted },
  /** "(代理)" after an agent's own record. */
  red: { fontSize: fontSizes.body, color: colors.promo },
});

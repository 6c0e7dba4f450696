/**
 * The app's colours, text sizes and radii. Screens take their colours from here; a colour that a
 * screen's design fixes keeps its value and its own name.
 */
export const colors = {
  /** The brand purple: tab tint, headers, primary buttons. */
  brand: '#51159B',
  white: '#ffffff',
  black: '#000000',
  /** Body text. */
  text: '#333333',
  /** Secondary text on white: 5.74:1, above the 4.5:1 that small text needs. */
  muted: '#666666',
  /** Inactive tab labels and icons, as the tab bar's design fixes them. */
  tabInactive: '#999999',
  /** Commission figures and the "T+" badge: 5.03:1 on white. */
  promo: '#d92020',
  /** Page background behind cards and rows. */
  page: '#f5f5f5',
  /** Hairlines and dividers. */
  divider: '#dddddd',
  /** The shade behind a modal dialog. */
  shade: 'rgba(0, 0, 0, 0.5)',
  /** Tags laid over the product header's purple band. */
  translucentWhite: 'rgba(255, 255, 255, 0.25)',
  /** The four product channels' menu icons. */
  channelCpa: '#ff9c30',
  channelCps: '#16a0d3',
  channelLarge: '#ea3f4f',
  channelCard: '#2b8fff',
  /** The far end of the QR poster band's purple gradient. */
  bannerEnd: '#8e44c9',
} as const;

export const fontSizes = {
  small: 12,
  body: 14,
  title: 16,
  button: 17,
} as const;

export const radii = {
  card: 4,
  dialog: 8,
  pill: 24,
} as const;

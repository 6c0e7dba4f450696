/**
 * The app's colours, text sizes and radii. Screens take their colours from here; a colour that a
 * screen's design fixes keeps its value and its own name. Text colours chosen by the app meet
 * 4.5:1 against the background they are drawn on (checked in theme.test.ts).
 */
export const colors = {
  /** The brand purple: headers, primary buttons, links, focused fields. */
  brand: '#51159B',
  white: '#ffffff',
  black: '#000000',
  /** Body text. */
  text: '#333333',
  /** Secondary text on white: 5.74:1, above the 4.5:1 that small text needs. */
  muted: '#666666',
  /** The selected tab's label and icon, as the tab bar's design fixes it. */
  tabActive: '#51159B',
  /** The other tabs' labels and icons, as the tab bar's design fixes them. */
  tabInactive: '#999999',
  /** The tab bar behind the tabs. */
  tabBar: '#ffffff',
  /** Commission figures and the red "T+" badge: 5.03:1 against white. */
  promo: '#d92020',
  /** The red buttons that a screen's design fixes, under white text: 5.03:1. */
  redButton: '#d92020',
  /** The red header bar of the advertisement, under its white title. */
  adBar: '#d92020',
  /** Captions on the brand purple of the home header. */
  onBrandMuted: '#e8dcf7',
  /** Page background behind cards and rows. */
  page: '#f5f5f5',
  /** Hairlines and dividers. */
  divider: '#dddddd',
  /** The shade behind a modal dialog. */
  shade: 'rgba(0, 0, 0, 0.5)',
  /** The toast's dark pill. */
  toast: 'rgba(0, 0, 0, 0.8)',
  /** Headings and buttons of the batch promotion panel. */
  batchAccent: '#c62828',
  /** The strip behind each category of the batch promotion panel. */
  batchStrip: '#fdebe4',
  /** Behind the account screens' card, where the background picture does not reach. */
  accountPage: '#e2d3f4',
  /** The account card's shadow. */
  accountShadow: '#2a0a52',
  /** An account field's underline while it is not focused. */
  fieldLine: '#ddd5e8',
  /** Placeholders of entries; a hint, not text that must be read. */
  placeholder: '#a8a1b3',
  /** The SMS button while it counts down: 5.40:1 on white. */
  waitingText: '#6f6680',
  waitingLine: '#c7bdd6',
  /** The round clear button of an entry. */
  clearIcon: '#b3b3b3',
  /** Tags laid over the product header's purple band. */
  translucentWhite: 'rgba(255, 255, 255, 0.25)',
  /** The four product channels' menu icons. */
  channelCpa: '#ff9c30',
  channelCps: '#16a0d3',
  channelLarge: '#ea3f4f',
  channelCard: '#2b8fff',
  /** Beside the phone column of a wide browser window. */
  beyondColumn: '#d8d4de',
} as const;

/** Chip colours by the tag's position in a product's tag list, in the order the design fixes. */
export const tagPalette = [
  '#ff9c30',
  '#16a0d3',
  '#ea3f4f',
  '#ed7b56',
  '#2b8fff',
  '#fe6e66',
] as const;

/**
 * Colours of the drawn pictures (backgrounds, the promotion disc, the VIP banner); what text they
 * carry is part of the picture, not text of the app.
 */
export const artwork = {
  promoDiscLight: '#e8503a',
  promoDisc: '#d92020',
  promoDiscDark: '#b71c1c',
  batchBandLight: '#ff7a45',
  batchBandDark: '#e8334a',
  batchSheet: '#fff7f2',
  accountSkyTop: '#f6f1fc',
  accountSkyMiddle: '#e2d3f4',
  accountSkyBottom: '#7d48c0',
  vipGold: '#f5d58c',
  vipSkyDeep: '#2b0a57',
  /** The far end of the channels band that leads to the QR poster. */
  qrBandEnd: '#8e44c9',
  /** The ring of a drawn coin. */
  coinEdge: '#d4a63c',
  /** The product header's deepest purple, where the white panel opens. */
  loanBandDeep: '#3a0f72',
} as const;

export const fontSizes = {
  tiny: 10,
  caption: 11,
  small: 12,
  note: 13,
  body: 14,
  lead: 15,
  title: 16,
  button: 17,
  close: 18,
  balance: 34,
} as const;

export const radii = {
  card: 4,
  dialog: 8,
  field: 12,
  pill: 24,
} as const;

/** The app's named colours, as CSS colours (an alpha byte, when not opaque, comes last). */
export class ThemeColors {
  static readonly colorffffff = '#FFFFFF';
  static readonly colorfff2f8 = '#F2F8FF';
  static readonly colorffabb4bd = '#ABB4BD';
  static readonly colorffd2d5db = '#D2D5DB';
  static readonly colorffffa702 = '#FFA702';
  static readonly colorff15bc83 = '#15BC83';
  static readonly colorff00b853 = '#00B853';
  static readonly colorfb602d = '#FB602D';
  static readonly color1a007aff = '#007AFF1A';
  static readonly color473296fa = '#3296FA47';
  static readonly colord8d8d8 = '#D8D8D8';
  static readonly color1a00b853 = '#00B8531A';
  static readonly color191f25 = '#191F25';
  static readonly color66191F25 = '#191F2566';
  static readonly color1F191F25 = '#191F251F';
  static readonly color40ba49 = '#40BA49';
  static readonly colore2e4e5 = '#E2E4E5';
  static readonly color1affa000 = '#FFA0001A';
  static readonly colorffa000 = '#FFA000';
  static readonly colore5f1ff = '#E5F1FF';
  static readonly colore3e4e4 = '#E3E4E4';
  static readonly colore4e4e4 = '#E4E4E4';
  static readonly color7e8185 = '#7E8185';
  static readonly color8f191f25 = '#191F258F';
  static readonly color000000 = '#000000';
  static readonly color979797 = '#979797';
  static readonly color007aff = '#007AFF';
  static readonly color14191F25 = '#191F2514';
  static readonly color14f25643 = '#F2564314';
  static readonly color1af25643 = '#F256431A';
  static readonly colorf25643 = '#F25643';
  static readonly color47191f25 = '#191F2547';
  static readonly color1a3296fa = '#3296FA1A';
  static readonly color474c51 = '#474C51';
  static readonly color24c688 = '#24C688';
  static readonly color008cff = '#008CFF';
  static readonly colorf2f4f5 = '#F2F4F5';
  static readonly color0089ff = '#0089FF';
  static readonly color6b7374 = '#6B7374';
  static readonly color363636 = '#363636';
  static readonly color1aa0a5ab = '#A0A5AB1A';
  static readonly colora0a5ab = '#A0A5AB';
  static readonly color3296fa = '#3296FA';
  static readonly colorededee = '#EDEDEE';
  static readonly colorc7cacd = '#C7CACD';

  // Further spellings of colours above.
  static readonly color00b853 = '#00B853';
  static readonly color14191f25 = '#191F2514';
  static readonly color191F25 = '#191F25';
  static readonly colorff191f25 = '#191F25';
  static readonly color1f191f25 = '#191F251F';
  static readonly color47191F25 = '#191F2547';
}

/**
 * Colours by what they are for. Screens take their colours from here, never as literals nor from
 * `ThemeColors` (the palette the roles are made of; ESLint refuses it outside src/res/); a role that is
 * missing is added here.
 */
export const Colors = {
  /** Buttons, links, chosen chips (darker than the design's #3296FA: white on it and it on white and on its tint reach 4.5:1). */
  primary: '#056DD6',
  /** A primary button that cannot be tapped yet. */
  primaryDisabled: ThemeColors.color473296fa,
  /** A chosen chip's fill and outline. */
  primaryTint: '#3296FA19',
  primaryTintBorder: '#3296FA1C',
  /** Selected segments and calendar days, system-blue links (from #007AFF, for 4.5:1 both ways with white). */
  active: '#0072EF',
  /** The system blue of a control that cannot act (the sorted list's faded "签收"). */
  activeDisabled: '#007AFF47',
  /** The selected tab and the login page's accents (from #0089FF, for 4.5:1 on white). */
  brand: '#0076DC',
  /** The login header's and the wallet card's gradient, under white text (from #1D7CFF to #3FA9FF, for 4.5:1). */
  brandGradientStart: '#036DFF',
  brandGradientEnd: '#0077D8',
  /** Titles and main text. */
  text: ThemeColors.color191f25,
  /** Body text, labels, icons. */
  textBody: ThemeColors.color474c51,
  /** Secondary text: captions, field labels, phones (from #7E8185, for 4.5:1 on white, the page grey and the blue tint). */
  textSecondary: '#6B6D71',
  /** Hints and counters (from #A0A5AB, for 4.5:1 on white). */
  hint: '#71777F',
  /** Input placeholders and their clear icons (from #A6A9AD, for 4.5:1 on white). */
  placeholder: '#73777D',
  /** Days and controls that cannot be chosen. */
  disabled: ThemeColors.colorc7cacd,
  /** Unselected tabs. */
  tabInactive: ThemeColors.color6b7374,
  /** Unselected tabs drawn as the main text at lower opacity (from 56 %, for 4.5:1 on white). */
  tabFaint: '#191F259B',
  /** Thin lines between rows. */
  divider: ThemeColors.colore4e4e4,
  /** The login forms' and dialogs' hairlines. */
  dividerLight: '#E5E5E5',
  /** The dashed separators of list rows and the calendar's idle outline. */
  dividerDashed: ThemeColors.colore3e4e4,
  /** Rules under pop-up lists and inside the date field. */
  rule: ThemeColors.colord8d8d8,
  /** The short dash between two dates. */
  dash: ThemeColors.color979797,
  /** Outlines of unchosen chips and secondary buttons. */
  outline: ThemeColors.color47191f25,
  /** The dashed outline of an empty photo slot and its icon. */
  photoSlot: '#C4C7CC',
  /** The grey page behind white cards. */
  pageBackground: '#F5F6F7',
  /** The call sheet's background between its rows. */
  sheetBackground: ThemeColors.colorf2f4f5,
  /** The toolbar above the system keyboard. */
  keyboardToolbar: '#EEEEEE',
  /** The number keyboards. */
  keyboardBackground: ThemeColors.colorffd2d5db,
  keyboardBackgroundPad: ThemeColors.colorffabb4bd,
  /** Money and warnings (from #F25643, for 4.5:1 on white). */
  danger: '#E62710',
  /** Money typed in a field on the grey fill (the part-sign amounts), from `danger` for 4.5:1 on it. */
  dangerOnFill: '#C8200B',
  /** Counts and amounts of the list summary headers (from #FB602D, for 4.5:1 on white). */
  accent: '#DC3A04',
  /** Destructive actions (log out), from #F5222D for 4.5:1 on white. */
  destructive: '#D9141F',
  /** Done and paid (from #00B853, for 4.5:1 on white). */
  success: '#00893E',
  /** The WeChat Pay button's text (from #00B853, for 4.5:1 on white). */
  wechat: '#007A3D',
  /** The spinner of the small loader. */
  spinner: '#8E8E93',
  /** The current dot of a page indicator. */
  indicator: '#9E9E9E',
  /** Behind the filter pop-ups. */
  mask: '#191F25B2',
  /** Behind a centred dialog. */
  dialogMask: 'rgba(0, 0, 0, 0.55)',
  /** Behind the order-status pop-up. */
  maskLight: '#0000004C',
  /** Material-style text fields: outline, hint, and the list footer's text. */
  fieldBorder: 'rgba(0, 0, 0, 0.12)',
  /** The search fields' placeholders and clear icons (from rgba(0, 0, 0, 0.26), for 4.5:1 on white and on their grey fill). */
  fieldHint: '#65696F',
  footerText: 'rgba(0, 0, 0, 0.87)',
  /** Hairlines over the grey-blue text colour: bar edges, the submit bar's top line. */
  hairline: ThemeColors.color1F191F25,
  /** The search field's fill. */
  searchBackground: ThemeColors.color14191F25,
  /** Idle sort arrows. */
  iconIdle: ThemeColors.colorffabb4bd,
  /** The app bar's shadow. */
  shadow: 'rgba(0, 0, 0, 0.2)',
  /** The dark veil behind a print template preview. */
  veil: '#00000099',
  /** The loading overlay's box. */
  loadingBackground: 'rgba(0, 0, 0, 0.75)',
  /** Unchosen chips on the pop-ups. */
  chipBackground: 'rgba(255, 255, 255, 0.7)',
  /** The bubble of an explaining tooltip, under white text. */
  tooltip: '#19294A',
  /** The wallet opening's steps done and under way. */
  walletStep: '#0F875E',
  /** The heading of a notice ("温馨提示"), from #FF9102 for 4.5:1 on white and on the grey pages. */
  notice: '#9A5700',
  white: ThemeColors.colorffffff,
  black: ThemeColors.color000000,
  transparent: '#00000000',

  // Status chips: text on tint, each darkened from the design's hue until it reads 4.5:1 on its tint.
  tagBlue: '#0069DC',
  tagBlueBg: ThemeColors.colore5f1ff,
  tagBlueTint: ThemeColors.color1a007aff,
  tagBlueTintLight: '#007AFF14',
  tagGreen: '#00813A',
  tagGreenBg: ThemeColors.color1a00b853,
  tagRed: '#D6240F',
  tagRedBg: ThemeColors.color1af25643,
  tagRedBgLight: ThemeColors.color14f25643,
  tagOrange: '#A06400',
  tagOrangeBg: ThemeColors.color1affa000,
  tagGrey: '#696C6F',
  tagGreyBg: ThemeColors.color14191F25,
  tagDark: ThemeColors.color474c51,
  /** The staff roles' chips. */
  tagCollector: '#1B8049',
  tagCollectorBg: '#15BC8319',
  tagCourier: '#A75E00',
  tagCourierBg: '#FFF3E0',
  /** The "寄" marker of a sender, under white text (from #008CFF). */
  senderMark: '#0077D9',
  /** The "收" marker of a receiver, under white text (from #24C688). */
  receiverMark: '#19875D',
  /** The home header's gradient, top to bottom, under white text (from #008CFF to #3296FA, for 4.5:1). */
  homeGradientStart: '#0077D9',
  homeGradientEnd: '#0674E3',
  /** A chosen option's tint (the intake form's choice buttons). */
  chosenTint: ThemeColors.color1a3296fa,
  /** The border of a field that holds a wrong value. */
  fieldAlertBorder: ThemeColors.colorffffa702,
  /** The ring of a log's earlier steps. */
  timelineRing: ThemeColors.colorededee,
  /** The return-payment detail: its selected and idle summary cards, the insurance cell's bar. */
  selectedCard: '#F2F8FF',
  /** The text of the selected summary card (from #0072EF, for 4.5:1 on its fill). */
  selectedCardText: '#0069DC',
  idleCard: '#A0A5AB1A',
  chartPremium: '#15BC83',
} as const;

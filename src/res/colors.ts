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

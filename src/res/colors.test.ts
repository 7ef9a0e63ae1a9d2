/*
 * Pins the palette's values and holds the role colours to one notation and to readable contrast.
 * Palette entries are compared literally, while the listed text and background pairs are measured
 * with the contrast helper. The last test checks that helper against fixed ratios, since the pair
 * results are only as good as its arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { Colors, ThemeColors } from '@/res/colors';
import { contrast } from '@/test/contrast';

describe('ThemeColors', () => {
  // Where a name carries an alpha byte it comes first, while CSS wants it last: color66191F25
  // gives #191F2566. Values can't be worked out from names alone, though, as colorfff2f8 is
  // #F2F8FF.
  it.each([
    ['colorffffff', '#FFFFFF'],
    ['colorfff2f8', '#F2F8FF'],
    ['color1a007aff', '#007AFF1A'],
    ['color66191F25', '#191F2566'],
    ['color3296fa', '#3296FA'],
    ['color474c51', '#474C51'],
  ] as const)('%s is %s', (name, css) => {
    expect(ThemeColors[name]).toBe(css);
  });

  it('has 51 names for 45 colours, the further spellings matching their twins', () => {
    // Static fields are enumerable and a class's own name, length and prototype are not, so the
    // entries are exactly the colours.
    const all = Object.entries(ThemeColors) as [string, string][];
    // A new colour raises both counts; a further spelling of an existing one raises only the
    // first.
    expect(all).toHaveLength(51);
    expect(new Set(all.map(([, v]) => v)).size).toBe(45);
    expect(ThemeColors.color00b853).toBe(ThemeColors.colorff00b853);
    expect(ThemeColors.color191F25).toBe(ThemeColors.color191f25);
    expect(ThemeColors.colorff191f25).toBe(ThemeColors.color191f25);
    expect(ThemeColors.color1f191f25).toBe(ThemeColors.color1F191F25);
    expect(ThemeColors.color47191F25).toBe(ThemeColors.color47191f25);
    expect(ThemeColors.color14191f25).toBe(ThemeColors.color14191F25);
  });
});

describe('Colors', () => {
  it('holds CSS colours only', () => {
    for (const [role, css] of Object.entries(Colors)) {
      // Hex must be upper case with six or eight digits, so #FFF or #ffffff fails, and rgba()
      // needs a space after each comma. The role is passed as the message, so a failure names it.
      expect(css, role).toMatch(/^(#[0-9A-F]{6}([0-9A-F]{2})?|rgba\(\d+, \d+, \d+, [\d.]+\))$/);
    }
  });
});

describe('text colours reach 4.5:1 on the backgrounds they are drawn on', () => {
  // A role is listed once for each background it is checked on, so drawing it on another one calls
  // for another row. The text colour comes before the background, which matters once either is
  // translucent.
  it.each([
    ['text', Colors.text, Colors.white],
    ['textBody', Colors.textBody, Colors.pageBackground],
    ['textSecondary', Colors.textSecondary, Colors.white],
    ['textSecondary', Colors.textSecondary, Colors.pageBackground],
    ['textSecondary', Colors.textSecondary, Colors.tagBlueBg],
    ['hint', Colors.hint, Colors.white],
    // placeholders: the form fields and the text areas on white, the search fields on white and on their fill
    ['placeholder', Colors.placeholder, Colors.white],
    ['fieldHint', Colors.fieldHint, Colors.white],
    ['fieldHint', Colors.fieldHint, Colors.searchBackground],
    // the part-sign amounts typed on the grey fill
    ['dangerOnFill', Colors.dangerOnFill, Colors.searchBackground],
    ['tabInactive', Colors.tabInactive, Colors.white],
    ['tabFaint', Colors.tabFaint, Colors.white],
    ['primary', Colors.primary, Colors.white],
    ['primary', Colors.primary, Colors.chosenTint],
    ['white on primary', Colors.white, Colors.primary],
    ['active', Colors.active, Colors.white],
    ['white on active', Colors.white, Colors.active],
    ['brand', Colors.brand, Colors.white],
    ['danger', Colors.danger, Colors.white],
    ['accent', Colors.accent, Colors.white],
    ['success', Colors.success, Colors.white],
    ['notice', Colors.notice, Colors.white],
    ['notice', Colors.notice, Colors.sheetBackground],
    ['notice', Colors.notice, Colors.pageBackground],
    ['destructive', Colors.destructive, Colors.white],
    ['wechat', Colors.wechat, Colors.white],
    ['selectedCardText', Colors.selectedCardText, Colors.selectedCard],
    ['walletStep', Colors.walletStep, Colors.white],
    ['tagBlue', Colors.tagBlue, Colors.tagBlueBg],
    ['tagBlue', Colors.tagBlue, Colors.tagBlueTint],
    ['tagGreen', Colors.tagGreen, Colors.tagGreenBg],
    ['tagRed', Colors.tagRed, Colors.tagRedBg],
    ['tagOrange', Colors.tagOrange, Colors.tagOrangeBg],
    ['tagOrange', Colors.tagOrange, Colors.white],
    ['tagGrey', Colors.tagGrey, Colors.tagGreyBg],
    ['tagDark', Colors.tagDark, Colors.tagGreyBg],
    ['tagBlue', Colors.tagBlue, Colors.tagBlueTintLight],
    ['tagRed', Colors.tagRed, Colors.tagRedBgLight],
    ['tagCollector', Colors.tagCollector, Colors.tagCollectorBg],
    ['tagCourier', Colors.tagCourier, Colors.tagCourierBg],
    ['white on senderMark', Colors.white, Colors.senderMark],
    ['white on receiverMark', Colors.white, Colors.receiverMark],
    ['white on the tooltip', Colors.white, Colors.tooltip],
    // white texts run over the whole of these gradients, so both ends count
    ['white on homeGradientStart', Colors.white, Colors.homeGradientStart],
    ['white on homeGradientEnd', Colors.white, Colors.homeGradientEnd],
    ['white on brandGradientStart', Colors.white, Colors.brandGradientStart],
    ['white on brandGradientEnd', Colors.white, Colors.brandGradientEnd],
  ])('%s (%s on %s)', (_role, text, background) => {
    // 4.5 is the WCAG AA minimum for normal-size text. Nothing is rounded first, so 4.49 fails.
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures as WCAG does: the design greys and blues fell short', () => {
    expect(contrast('#7E8185', '#FFFFFF')).toBeCloseTo(3.91, 2);
    expect(contrast('#FFFFFF', '#007AFF')).toBeCloseTo(4.02, 2);
    expect(contrast('#007AFF', '#E5F1FF')).toBeCloseTo(3.51, 2);
    // Alpha 8F is about 0.56, which over white blends to roughly #7E8185, the grey measured above.
    // One decimal accepts a difference below 0.05, where the two-decimal checks accept less than
    // 0.005.
    expect(contrast('#191F258F', '#FFFFFF')).toBeCloseTo(3.87, 1);
    // the kit's own greys: its placeholders (#CCC) and counts (#999), and the old field hint
    expect(contrast('#CCCCCC', '#FFFFFF')).toBeCloseTo(1.61, 2);
    // By the WCAG formula #999999 has a luminance of about 0.319, so white against it gives 1.05 /
    // 0.369, or 2.85.
    expect(contrast('#999999', '#FFFFFF')).toBeCloseTo(2.85, 2);
    // Both colours are translucent: the fill over white is about #EDEDEE, and 26 % black over that
    // about #AFB0B0, which gives 1.87.
    expect(contrast('rgba(0, 0, 0, 0.26)', Colors.searchBackground)).toBeCloseTo(1.87, 2);
  });
});

import { describe, expect, it } from 'vitest';
import { Colors, ThemeColors } from '@/res/colors';

describe('ThemeColors', () => {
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
    const all = Object.entries(ThemeColors) as [string, string][];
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
      expect(css, role).toMatch(/^(#[0-9A-F]{6}([0-9A-F]{2})?|rgba\(\d+, \d+, \d+, [\d.]+\))$/);
    }
  });
});

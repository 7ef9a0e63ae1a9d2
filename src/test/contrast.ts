/** A CSS colour, #RRGGBB, #RRGGBBAA, rgb() or rgba() (as jsdom writes styles), as [r, g, b, alpha]. */
function channels(css: string): [number, number, number, number] {
  const rgb = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(css.trim());
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
  const hex = css.trim().replace('#', '');
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) throw new Error(`not a colour this reads: ${css}`);
  const alpha = hex.length === 8 ? parseInt(hex.slice(6), 16) / 255 : 1;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return [r!, g!, b!, alpha];
}

/** The colour a CSS colour shows over an opaque one, as [r, g, b] 0..255. */
function over(css: string, under: readonly number[]): number[] {
  const [r, g, b, alpha] = channels(css);
  return [r, g, b].map((c, k) => c * alpha + under[k]! * (1 - alpha));
}

function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The WCAG contrast ratio of a text colour on a background, both as the screen shows them over white. */
export function contrast(text: string, background: string): number {
  const bg = over(background, [255, 255, 255]);
  const [a, b] = [luminance(over(text, bg)), luminance(bg)].sort((x, y) => y - x);
  return (a! + 0.05) / (b! + 0.05);
}

/** Whether a CSS colour shows at all (not transparent). */
export function opaque(css: string): boolean {
  return channels(css)[3] > 0;
}

// WCAG 2 contrast between two colours as the browser reports them (getComputedStyle).

function channels(css: string): [number, number, number] {
  const match = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(
    css.trim(),
  );
  if (!match) throw new Error(`Not an rgb() colour: ${css}`);
  // Against a see-through colour the ratio would depend on what lies beneath.
  if (match[4] !== undefined && Number(match[4]) < 1) throw new Error(`Not opaque: ${css}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

function luminance(css: string): number {
  const [r, g, b] = channels(css).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio (1 to 21) of two opaque `rgb(…)` colours. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/*
 * Derives a swatch by lightening a colour below shade 500 and darkening it above.
 */
import { Color, rgba } from '@/utils/colorHelper';

export interface MaterialColor {
  value: number;
  shades: Map<number, Color>;
}

/**
 * Math.round alone takes -2.5 to -2; this gives -3.
 */
function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** The ten-shade swatch (50, 100 ... 900) derived from one colour. */
export function createMaterialColor(color: Color): MaterialColor {
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const shades = new Map<number, Color>();
  const { red: r, green: g, blue: b } = color;
  for (const s of strengths) {
    const ds = 0.5 - s;
    // At strength 0.05 a channel of 0 rises by 114.75, rounded to 115.
    const ch = (c: number) => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds);
    shades.set(Math.round(s * 1000), rgba(ch(r), ch(g), ch(b), 1));
  }
  return { value: color.value, shades };
}

// Colours are 32-bit ARGB values; views turn them into CSS text.

export class Color {
  constructor(readonly value: number) {
    this.value = value >>> 0;
  }
  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }
  withOpacity(opacity: number): Color {
    return rgba(this.red, this.green, this.blue, opacity);
  }
  /** CSS colour text. */
  get css(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(4)})`;
  }
  toString(): string {
    return this.css;
  }
  equals(other: Color): boolean {
    return other.value === this.value;
  }
}

/** A colour from red, green, blue (0-255, low 8 bits kept) and opacity (0.0-1.0). */
export function rgba(red: number, green: number, blue: number, opacity: number): Color {
  if (!Number.isFinite(opacity)) throw new RangeError(`opacity is not a finite number: ${opacity}`);
  const alpha = Math.trunc(opacity * 255) & 0xff;
  return new Color(((alpha << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0);
}

export function colorFromValue(value: number): Color {
  return new Color(value);
}

/** The brand colour. */
export const brandColor = new Color(0xff00b0ff);

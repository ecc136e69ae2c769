// Number and string forms of the map's script texts (the page reads them as
// object literals).

/** The shortest text that reads back as the same double, with ".0" on a whole value. */
export function doubleText(v: number): string {
  if (Object.is(v, -0)) return '-0.0';
  const s = String(v);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** The content of a double-quoted script string: quotes, backslashes and control characters escaped. */
export function quotedContent(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

/** A value between double quotes; null is written as the text null. */
export function quotedValue(v: string | number | null): string {
  return v === null ? 'null' : quotedContent(String(v));
}

/**
 * Checks at run time that a value is plain JSON data, walking it depth first with one set, shared
 * through the recursion, of the objects on the current path.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** True for plain JSON data only: no functions, class instances, undefined, non-finite numbers or cycles. */
export function isJsonData(value: unknown, seen: Set<object> = new Set()): value is JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object') return false;
  if (seen.has(value)) return false;
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) if (!(i in value) || !isJsonData(value[i], seen)) return false;
      return true;
    }
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return false;
    if (Object.getOwnPropertySymbols(value).length) return false;
    for (const key of Object.keys(value)) if (!isJsonData((value as Record<string, unknown>)[key], seen)) return false;
    return true;
  } finally {
    // Taken off the path on the way out, so one object used twice side by side, as in [a, a],
    // passes, while an object that contains itself fails.
    seen.delete(value);
  }
}

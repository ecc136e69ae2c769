// Turning a list reply into records: the whole list or an error, never part of one.
import { JsonReadError, jsonTypeOf } from '@/data/common/JsonReader';
import { mapInSlices } from '@/platform/worker/compute';

/** Reads every element of `body` with `read`; a body that is not a list (the failure reply has none) fails. */
export function readList<T>(body: unknown, what: string, read: (value: unknown, path: string) => T): T[] {
  if (!Array.isArray(body)) throw new JsonReadError(`${what}: expected list, got ${jsonTypeOf(body)}`);
  return body.map((e, i) => read(e, `${what}[${i}]`));
}

/** `readList` in slices that leave the main thread free between them (long lists). */
export function readListInSlices<T>(body: unknown, what: string, read: (value: unknown, path: string) => T): Promise<T[]> {
  if (!Array.isArray(body)) return Promise.reject(new JsonReadError(`${what}: expected list, got ${jsonTypeOf(body)}`));
  return mapInSlices(body, (e, i) => read(e, `${what}[${i}]`));
}

// Turning a list reply into records: the whole list or an error, never part of one.
import { JsonReadError, jsonTypeOf } from '@/data/common/JsonReader';

/** Reads every element of `body` with `read`; a body that is not a list (the failure reply has none) fails. */
export function readList<T>(body: unknown, what: string, read: (value: unknown, path: string) => T): T[] {
  if (!Array.isArray(body)) throw new JsonReadError(`${what}: expected list, got ${jsonTypeOf(body)}`);
  return body.map((e, i) => read(e, `${what}[${i}]`));
}

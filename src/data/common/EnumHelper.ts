// Enumerations travel as their bare member names and are read ignoring case.
// Our enumerations are string enums whose values are those bare names.

import type { EnumLike } from './JsonReader';

export const EnumHelper = {
  /** The bare member name, or null for none. */
  convertToString<E extends string>(value: E | null | undefined): string | null {
    return value ?? null;
  },

  /** The member whose bare name equals `text` ignoring case; null when none matches. */
  fromString<E extends string>(values: EnumLike<E> | readonly E[], text: string | null | undefined): E | null {
    if (text === null || text === undefined) return null;
    const lower = text.toLowerCase();
    const members: readonly E[] = Array.isArray(values) ? values : Object.values(values as EnumLike<E>);
    return members.find((m) => m.toLowerCase() === lower) ?? null;
  },

  /** The text form used in diagnostic lines: "CardType.normal_new_card"; "null" for none. */
  textOf<E extends string>(enumName: string, value: E | null | undefined): string {
    return value === null || value === undefined ? 'null' : `${enumName}.${value}`;
  },
};

// A book's access rule; replaced whole when it changes, never edited.

import { EnumHelper } from '@/data/common/EnumHelper';
import { JsonReader, readInt } from '@/data/common/JsonReader';
import { AuthTypeForBook } from './AuthTypeForBook';
import { listText } from './listText';

/**
 * Since a rule is replaced and not edited, a book and its copy can share one instance.
 */
export class AuthForBookItem {
  constructor(
    public authTypeForBook: AuthTypeForBook | null = null,
    public selectedList: number[] | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      authTypeForBook: EnumHelper.convertToString(this.authTypeForBook),
      selectedList: this.selectedList,
    };
  }

  /** Null gives no rule. */
  static fromJson(json: unknown, path = 'AuthForBookItem'): AuthForBookItem | null {
    // A missing rule stays missing here; it doesn't turn into a rule with null fields.
    if (json === null || json === undefined) return null;
    const r = JsonReader.of(json, path);
    // An absent list reads as [], unlike the constructor's null. An unknown type name gives null:
    // `{ authTypeForBook: 'nobody' }` becomes a rule with null and [].
    return new AuthForBookItem(r.enumOf('authTypeForBook', AuthTypeForBook), r.list('selectedList', readInt, []));
  }

  toString(): string {
    return `AuthForBookItem{authTypeForBook: ${EnumHelper.textOf('AuthTypeForBook', this.authTypeForBook)}, selectedList: ${listText(this.selectedList)}}`;
  }
}

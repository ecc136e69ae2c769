// The extra profile fields of the signed-in user, six texts.
import { JsonReader } from '@/data/common/JsonReader';

export class UserAdditionInfo {
  constructor(
    public cardNo: string | null = null,
    /** The user's self-description. */
    public sentenceString: string | null = null,
    public birth: string | null = null,
    /** The region. */
    public address: string | null = null,
    public school: string | null = null,
    public sex: string | null = null,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      cardNo: this.cardNo,
      sentenceString: this.sentenceString,
      birth: this.birth,
      address: this.address,
      school: this.school,
      sex: this.sex,
    };
  }

  /** Null for a missing object; a value that is not a text fails the read. */
  static fromJson(json: unknown, path = 'UserAdditionInfo'): UserAdditionInfo | null {
    if (json === null || json === undefined) return null;
    const r = JsonReader.of(json, path);
    return new UserAdditionInfo(
      r.str('cardNo'),
      r.str('sentenceString'),
      r.str('birth'),
      r.str('address'),
      r.str('school'),
      r.str('sex'),
    );
  }

  copy(): UserAdditionInfo {
    return new UserAdditionInfo(this.cardNo, this.sentenceString, this.birth, this.address, this.school, this.sex);
  }

  toString(): string {
    return `UserAdditionInfo{cardNo: ${this.cardNo}, sentenceString: ${this.sentenceString}, birth: ${this.birth}, address: ${this.address}, school: ${this.school}, sex: ${this.sex}}`;
  }
}

// Mainland mobile numbers: a known prefix and then exactly eight digits.
// After "15" only a digit other than 4 is a valid third character.
const CHINA_MOBILE = /^(?:13[0-9]|15[0-35-9]|166|17[0-8]|18[0-9]|19[89]|14[57])[0-9]{8}$/;

export class PhoneNumHelper {
  static isChinaPhoneLegal(text: string): boolean {
    return CHINA_MOBILE.test(text);
  }
}

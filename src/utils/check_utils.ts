// Input checks of the account pages: mobile numbers, SMS codes and the masked phone shown on
// the profile pages. Without the "u" flag, \d is the ASCII digits only, so full-width digits fail.

const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
// Anchored at the end only: any text ending in five or more digits passes.
const CAPTCHA = /\d{5,6}$/;

export class CheckUtils {
  private constructor() {}

  /** An 11-digit mainland mobile number beginning 13 to 19. */
  static isPhone(text: string): boolean {
    return typeof text === 'string' && PHONE.test(text);
  }

  /** Looks like an SMS code: the text ends in at least five digits. */
  static isValidateCaptcha(text: string): boolean {
    return typeof text === 'string' && CAPTCHA.test(text);
  }

  /** "13812345678" → "138****5678": characters 3 to 6 become "*"; shorter than 7 stays as it is. */
  static hidePhone(text: string): string {
    const chars = [...text];
    if (chars.length < 7) return text;
    return chars.map((c, i) => (i >= 3 && i <= 6 ? '*' : c)).join('');
  }
}

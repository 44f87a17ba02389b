// An entry of the A–Z city chooser. Read only; the chooser sorts by `letter`.
import { pinyin } from 'pinyin-pro';
import { type JsonMap, readInt, readStr } from '../reader';

/** Base of an alphabetic index-bar entry: its tag, and whether it heads its letter group. */
export abstract class IndexBarItem {
  isShowSuspension = false;
  abstract getSuspensionTag(): string;
}

/** Upper-case toneless syllables joined by one blank; characters without pinyin pass unchanged. */
function toPinyin(name: string): string {
  try {
    return pinyin(name, { toneType: 'none', type: 'array' })
      .filter((s) => s.trim() !== '')
      .map((s) => s.toUpperCase())
      .join(' ');
  } catch {
    return name.toUpperCase();
  }
}

export class City extends IndexBarItem {
  readonly pingyin: string;
  readonly letter: string;

  constructor(
    readonly provinceName: string,
    readonly cityName: string,
    readonly cityId: number,
  ) {
    super();
    if (cityName === '') {
      this.pingyin = '@';
      this.letter = '@';
    } else {
      this.pingyin = toPinyin(cityName);
      this.letter = [...this.pingyin][0] ?? '';
    }
  }

  getSuspensionTag(): string {
    return this.letter;
  }

  static fromJson(json: JsonMap): City {
    return new City(readStr(json, 'provinceName'), readStr(json, 'cityName'), readInt(json, 'cityId'));
  }
}

// Lenient converters for loosely typed JSON (numbers as text, texts as numbers, "true" flags)
// and the few number formatters the screens share. None of them raises: every failure gives
// the documented default.

const INT_TEXT = /^[+-]?\d+$/;
const DOUBLE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const SPECIAL_DOUBLES: Record<string, number> = {
  NaN: NaN,
  Infinity: Infinity,
  '+Infinity': Infinity,
  '-Infinity': -Infinity,
};

function isNone(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

/** Uniform integer in [0, n) from the secure generator (rejection sampling avoids bias). */
function secureBelow(n: number): number {
  const buf = new Uint32Array(1);
  const limit = Math.floor(0x100000000 / n) * n;
  for (;;) {
    crypto.getRandomValues(buf);
    if (buf[0] < limit) return buf[0] % n;
  }
}

export class Maths {
  /** Removes whitespace at both ends and between words: " 1 2 " → "12". */
  static trim(text: string): string {
    if (typeof text !== 'string' || text === '') return typeof text === 'string' ? text : '';
    return text.trim().replace(/\s+\b|\b\s/g, '');
  }

  static parseInt(value: unknown, def = 0): number {
    try {
      if (isNone(value)) return def;
      if (typeof value === 'string') {
        const t = Maths.trim(value);
        if (!INT_TEXT.test(t)) return def;
        const n = Number(t);
        return Number.isSafeInteger(n) ? n : def;
      }
      if (typeof value === 'number') {
        if (!Number.isFinite(value)) return def;
        return Math.trunc(value) + 0; // + 0 turns -0 into 0
      }
      if (typeof value === 'bigint') {
        const n = Number(value);
        return Number.isSafeInteger(n) ? n : def;
      }
      return def;
    } catch {
      return def;
    }
  }

  static parseDouble(value: unknown, def = 0.0): number {
    try {
      if (isNone(value)) return def;
      if (typeof value === 'string') {
        const t = Maths.trim(value);
        if (Object.hasOwn(SPECIAL_DOUBLES, t)) return SPECIAL_DOUBLES[t];
        return DOUBLE_TEXT.test(t) ? Number(t) : def;
      }
      if (typeof value === 'number') return value;
      if (typeof value === 'bigint') return Number(value);
      return def;
    } catch {
      return def;
    }
  }

  static toStr(value: unknown, def = ''): string {
    try {
      if (isNone(value)) return def;
      if (typeof value === 'string') return value;
      if (typeof value === 'object') {
        const json = JSON.stringify(value);
        return json === undefined ? def : json;
      }
      return String(value);
    } catch {
      return def;
    }
  }

  static toBool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') return Maths.trim(value) === 'true';
    return false;
  }

  /** "3,,17, 5" → [3, 17, 5]; unreadable parts become 0. */
  static getIds(text: string): number[] {
    if (typeof text !== 'string' || text === '') return [];
    return text
      .split(',')
      .filter((p) => p !== '')
      .map((p) => Maths.parseInt(p));
  }

  /** Drops every 0 from the list in place and answers the same list; none gives a new list. */
  static removeWhere(list: number[] | null | undefined): number[] {
    if (!Array.isArray(list)) return [];
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      if (list[r] !== 0) list[w++] = list[r];
    }
    list.length = w;
    return list;
  }

  static divided(a: unknown, b: number): number {
    if (b === 0 || typeof b !== 'number') return 0.0;
    if (typeof a !== 'number') return 0.0;
    return a / b;
  }

  /** Secure random integer in [min, max); max itself never occurs. */
  static random(min: number, max: number): number {
    const span = Math.trunc(max) - Math.trunc(min);
    if (!(span > 0) || span > 0x100000000) return Math.trunc(min) || 0;
    return Math.trunc(min) + secureBelow(span);
  }

  /** x with `digits` decimals, dropping all-zero decimals or one trailing zero: "1.00" → "1", "1.50" → "1.5". */
  static getDouble(x: number, digits: number): string {
    try {
      const s = Number(x).toFixed(digits);
      const dot = s.indexOf('.');
      if (dot < 0) return s;
      const frac = s.slice(dot + 1);
      if (/^0+$/.test(frac)) return s.slice(0, dot);
      if (frac.endsWith('0')) return s.slice(0, -1);
      return s;
    } catch {
      return String(x);
    }
  }

  /** View counts: 999 → "999", 12345 → "1.2万". */
  static getNumStr(n: number): string {
    if (n < 1000) return String(n);
    return Maths.getDouble(n / 10000, 1) + '万';
  }

  /** Money amounts with exactly two decimals; anything unreadable gives "0.00". */
  static amount2(value: unknown): string {
    try {
      const d = typeof value === 'number' ? value : Maths.parseDouble(value);
      if (!Number.isFinite(d)) return '0.00';
      return d.toFixed(2);
    } catch {
      return '0.00';
    }
  }
}

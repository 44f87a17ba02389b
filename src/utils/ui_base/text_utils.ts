// Masking and Chinese numerals used across screens.

/** "13900001111" → "139****1111": positions 3 to 6 become "*" for texts longer than 6. */
export function hidePhone(text: string): string {
  if (text.length <= 6) return text;
  return [...text].map((c, i) => (i >= 3 && i <= 6 ? '*' : c)).join('');
}

/** An 18-character ID shows its first 5 and last 3 characters; 15 or fewer stay as they are. */
export function hideIdcard(text: string): string {
  if (text.length <= 15) return text;
  const last = text.length - 4;
  return [...text].map((c, i) => (i >= 5 && i <= last ? '*' : c)).join('');
}

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** The Chinese numeral of 1 to 9999 ("十", "一百零五", "二千零二十四"); "" outside that range. */
export function figure(n: number): string {
  if (!Number.isInteger(n) || n <= 0 || n >= 10000) return '';
  if (n <= 9) return DIGITS[n];
  const units = DIGITS[n % 10];
  const tensDigit = Math.floor(n / 10) % 10;
  const tens = tensDigit === 0 ? '' : tensDigit === 1 ? '十' : `${DIGITS[tensDigit]}十`;
  if (n <= 99) return tens + units;
  const hundredsDigit = Math.floor(n / 100) % 10;
  const hundreds = hundredsDigit === 0 ? '' : `${DIGITS[hundredsDigit]}百`;
  if (n <= 999) return hundreds + (tens === '' ? '零' : tens) + units;
  const thousands = `${DIGITS[Math.floor(n / 1000)]}千`;
  if (hundreds === '' && tens === '') return `${thousands}零${units}`;
  if (hundreds === '') return `${thousands}零${tens}${units}`;
  if (tens === '') return `${thousands}${hundreds}零${units}`;
  return thousands + hundreds + tens + units;
}

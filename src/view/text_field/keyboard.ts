// Keyboard kinds of the text inputs, as browser input attributes.
export type KeyboardType = 'text' | 'number' | 'phone' | 'visiblePassword';

export function inputAttrs(kind: KeyboardType, obscure: boolean): { type: string; inputmode: string; autocomplete?: string } {
  if (obscure) return { type: 'password', inputmode: kind === 'number' || kind === 'phone' ? 'numeric' : 'text', autocomplete: 'current-password' };
  switch (kind) {
    case 'number':
      return { type: 'text', inputmode: 'numeric' };
    case 'phone':
      return { type: 'tel', inputmode: 'tel' };
    case 'visiblePassword':
      return { type: 'text', inputmode: 'text', autocomplete: 'off' };
    default:
      return { type: 'text', inputmode: 'text' };
  }
}

/** Text cut to the limit, counted in characters as the user sees them. */
export function limitLength(text: string, max: number): string {
  const chars = [...text];
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

// A text field's row takes the tap for its one-line input: the input is drawn 24 px tall, the row
// it sits in is the thumb's target.

/** On the row: a tap beside the input focuses it. */
export function focusFieldIn(e: MouseEvent): void {
  const row = e.currentTarget as HTMLElement;
  const target = e.target as Element;
  if (target.closest('input, textarea, button, [role=button]')) return;
  row.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')?.focus();
}

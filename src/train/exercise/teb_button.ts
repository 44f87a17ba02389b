/** One action button of a bottom bar: icon over label; a tap reports `action`. */
export interface TebButton {
  action: string;
  icon: string;
  label: string;
}

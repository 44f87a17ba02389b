/** A menu anchor's rectangle in screen (frame) coordinates. */
export interface AnchorRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

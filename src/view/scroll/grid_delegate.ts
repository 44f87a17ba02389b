// The layout of an XGridView: fixed number of columns, gaps and cell shape.
export interface GridDelegate {
  crossAxisCount: number;
  /** Gaps in logical pixels (callers pass UIUtils.dp values). */
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Cell width / height; 1 when absent. */
  childAspectRatio?: number;
  /** A fixed cell height instead of the ratio. */
  mainAxisExtent?: number;
}

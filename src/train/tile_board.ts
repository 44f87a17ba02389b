// The tiles of a launcher board, given as data: the boards differ only in these.

/** One tile: its test name, icon, label and optional badge, and what a tap does. */
export interface BoardTile {
  test: string;
  icon: string;
  label: string;
  badge?: string;
  tap: () => void;
}

/** Left top, left bottom, right top, right bottom. */
export type BoardTiles = readonly [BoardTile, BoardTile, BoardTile, BoardTile];

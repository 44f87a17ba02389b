// How a picture fills its box.
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export function objectFit(fit: BoxFit | undefined): string {
  switch (fit) {
    case 'fill':
      return 'fill';
    case 'cover':
      return 'cover';
    case 'none':
      return 'none';
    case 'scaleDown':
      return 'scale-down';
    default:
      return 'contain';
  }
}

/** Box size of a picture: a missing dimension follows the picture (fit-width and fit-height too). */
export function boxSize(width?: number, height?: number, fit?: BoxFit): Record<string, string> {
  const s: Record<string, string> = {};
  if (width !== undefined && !(fit === 'fitHeight' && height !== undefined)) s.width = `${width}px`;
  if (height !== undefined && !(fit === 'fitWidth' && width !== undefined)) s.height = `${height}px`;
  return s;
}

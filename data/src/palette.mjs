// The sign kit's colours and lettering, shared by the signs and the road scenes drawn in them.
export const RED = '#d52b1e';
export const YELLOW = '#ffc800';
export const BLUE = '#1f5fa8';
export const GREEN = '#167a3e';
export const INK = '#1b1b1b';
export const WHITE = '#ffffff';
export const ROAD = '#5d6166';
export const NUM = 'font-family="Arial,Helvetica,sans-serif" font-weight="bold" text-anchor="middle"';
export const HAN = 'font-family="sans-serif" font-weight="bold" text-anchor="middle"';

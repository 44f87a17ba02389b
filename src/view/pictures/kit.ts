// The drawing kit of the app's pictures: one SVG document per picture, in a shared look: soft
// two-colour gradients, white glyphs with round ends, and the app's own type face.

/** SVG text, or a function that draws it the first time it is asked for. */
export type Drawing = string | (() => string);

export const FONT = "'PingFang SC','Noto Sans CJK SC','Noto Sans SC','Source Han Sans SC','Microsoft YaHei',sans-serif";

/** A complete SVG document of w × h units, drawn at any size. */
export function doc(w: number, h: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    `</svg>`
  );
}

/** A top-left to bottom-right gradient. */
export function gradient(id: string, from: string, to: string, o: { x2?: number; y2?: number } = {}): string {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="${o.x2 ?? 1}" y2="${o.y2 ?? 1}">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
  );
}

export function shadow(id: string, colour: string, opacity = 0.35, dy = 3, blur = 3): string {
  return `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${colour}" flood-opacity="${opacity}"/></filter>`;
}

export interface TextOpts {
  size: number;
  fill?: string;
  weight?: number;
  anchor?: 'start' | 'middle' | 'end';
  opacity?: number;
  spacing?: number;
}

/** One line of text, its baseline at y. */
export function text(x: number, y: number, content: string, o: TextOpts): string {
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${o.size}" font-weight="${o.weight ?? 400}"` +
    ` fill="${o.fill ?? '#ffffff'}" text-anchor="${o.anchor ?? 'start'}"` +
    (o.opacity !== undefined ? ` fill-opacity="${o.opacity}"` : '') +
    (o.spacing !== undefined ? ` letter-spacing="${o.spacing}"` : '') +
    `>${content}</text>`
  );
}

/** White round-ended strokes, the glyph style of every icon. */
export function strokes(d: string, width = 5, colour = '#ffffff'): string {
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

export function fillPath(d: string, colour = '#ffffff', opacity?: number): string {
  return `<path d="${d}" fill="${colour}"${opacity !== undefined ? ` fill-opacity="${opacity}"` : ''}/>`;
}

/** A rounded rectangle. */
export function rect(x: number, y: number, w: number, h: number, r: number, fill: string, extra = ''): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra ? ' ' + extra : ''}/>`;
}

/** A vertical fade of one colour, from one opacity to another. */
export function fade(id: string, colour: string, from: number, to: number): string {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${colour}" stop-opacity="${from}"/><stop offset="1" stop-color="${colour}" stop-opacity="${to}"/></linearGradient>`
  );
}

/**
 * An icon tile: a rounded square of 88 units in a gradient of the two colours, with a soft
 * highlight and the white glyph drawn over it (the glyph is laid out on the same 88 grid).
 */
export function iconTile(from: string, to: string, glyph: string): string {
  const defs = gradient('g', from, to) + fade('h', '#ffffff', 0.3, 0);
  const highlight = `<path d="M28 2h32a26 26 0 0 1 26 26v4C62 44 28 44 2 34v-6A26 26 0 0 1 28 2z" fill="url(#h)"/>`;
  return doc(88, 88, rect(2, 2, 84, 84, 26, 'url(#g)') + highlight + glyph, defs);
}

/** A card picture: rounded gradient panel with a faint pattern of circles in the corner. */
export function panel(w: number, h: number, from: string, to: string, r: number, body: string, extraDefs = ''): string {
  const defs = gradient('bg', from, to) + extraDefs;
  const deco =
    circle(w * 0.92, h * 0.12, Math.min(w, h) * 0.42, '#ffffff', 'fill-opacity="0.09"') +
    circle(w * 0.98, h * 0.9, Math.min(w, h) * 0.3, '#ffffff', 'fill-opacity="0.07"');
  return doc(w, h, rect(0, 0, w, h, r, 'url(#bg)') + `<g>${deco}</g>` + body, defs);
}

/** A group of parts under one transform ("translate(10 4) scale(0.5)"). */
export function group(transform: string, body: string): string {
  return `<g transform="${transform}">${body}</g>`;
}

/** A circle outline. */
export function ring(cx: number, cy: number, r: number, colour: string, width: number, extra = ''): string {
  return circle(cx, cy, r, 'none', `stroke="${colour}" stroke-width="${width}"${extra ? ' ' + extra : ''}`);
}

/** The path of a five-pointed star, point up, its inner radius a share of the outer one. */
export function starPath(cx: number, cy: number, r: number, inner = 0.45): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)} ${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `M${pts.join('L')}z`;
}

/** A tick inside a box of size s at (x, y). */
export function tickPath(x: number, y: number, s: number): string {
  const p = (u: number, v: number) => `${(x + u * s).toFixed(1)} ${(y + v * s).toFixed(1)}`;
  return `M${p(0.2, 0.52)}L${p(0.42, 0.73)}L${p(0.8, 0.3)}`;
}

/** A cross inside a box of size s at (x, y). */
export function crossPath(x: number, y: number, s: number): string {
  const p = (u: number, v: number) => `${(x + u * s).toFixed(1)} ${(y + v * s).toFixed(1)}`;
  return `M${p(0.28, 0.28)}L${p(0.72, 0.72)}M${p(0.72, 0.28)}L${p(0.28, 0.72)}`;
}

/**
 * A round badge of s units in a gradient of the two colours, with the soft highlight of the
 * tiles and the glyph drawn over it (laid out on the same s grid).
 */
export function roundBadge(s: number, from: string, to: string, glyph: string): string {
  const r = s / 2;
  const defs = gradient('g', from, to) + fade('h', '#ffffff', 0.35, 0);
  return doc(s, s, circle(r, r, r - 0.5, 'url(#g)') + `<ellipse cx="${r}" cy="${r * 0.62}" rx="${r * 0.72}" ry="${r * 0.46}" fill="url(#h)"/>` + glyph, defs);
}

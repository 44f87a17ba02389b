// Pictures the course fixtures name (course posters, teachers, viewers), drawn on request: a
// coloured card with the name's initials, so the pages show real pictures against the stand-in.
const NAMED = /^(live_|sp_|t_|avatar_)[a-z0-9_]+\.png$/;
const COLOURS = ['#1DACF9', '#3C6BF2', '#F25A3C', '#FF9A3C', '#2FBF71', '#7B61FF'];

export function posterSvg(name: string): string | null {
  if (!NAMED.test(name)) return null;
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const c = COLOURS[h % COLOURS.length];
  const label = name.replace(/\.png$/, '').split('_').slice(1).join(' ').toUpperCase();
  const round = name.startsWith('t_') || name.startsWith('avatar_');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="${round ? 320 : 210}" viewBox="0 0 320 ${round ? 320 : 210}">` +
    (round ? `<circle cx="160" cy="160" r="160" fill="${c}"/>` : `<rect width="320" height="210" rx="12" fill="${c}"/>`) +
    `<text x="160" y="${round ? 180 : 120}" font-family="sans-serif" font-size="48" font-weight="700" fill="#fff" text-anchor="middle">${label}</text></svg>`
  );
}

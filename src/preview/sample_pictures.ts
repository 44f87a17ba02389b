// Pictures for the preview only: coloured cards with a caption, as data addresses.
export function samplePicture(caption: string, colour: string, w = 345, h = 120): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">` +
    `<rect width="100%" height="100%" rx="8" fill="${colour}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-size="${Math.round(h / 5)}" fill="#fff">${caption}</text>` +
    `</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

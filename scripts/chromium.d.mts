/** Debian's Chromium, or CHROME_PATH. */
export function chromiumPath(): string;

/**
 * What both link openers share: the opener's shape and the schemes it lets through. Resolves false
 * when the device refuses the link; never rejects, because a link that cannot be opened is not an
 * error the screens report.
 */
export type OpenUrl = (url: string) => Promise<boolean>;

/** The schemes the app sends out; anything else is refused before it reaches the device. */
export const ALLOWED_URL_SCHEMES = ['tel:', 'https:', 'http:'] as const;

export function isAllowedUrl(url: string): boolean {
  const lower = url.trim().toLowerCase();
  return ALLOWED_URL_SCHEMES.some((scheme) => lower.startsWith(scheme));
}

import { isAllowedUrl, type OpenUrl } from '../../platform/openUrlSchemes';

export { ALLOWED_URL_SCHEMES, isAllowedUrl, type OpenUrl } from '../../platform/openUrlSchemes';

/** In-memory stand-in for the device's link handler: records what the app asked to open. */
export const openedUrls: string[] = [];

let refuse = false;

/** Makes the device refuse every link until reset (as a phone without a dialer would). */
export function refuseUrls(value = true): void {
  refuse = value;
}

export function resetOpenUrl(): void {
  openedUrls.length = 0;
  refuse = false;
}

export const openUrl: OpenUrl = async (url) => {
  if (!isAllowedUrl(url) || refuse) return false;
  openedUrls.push(url);
  return true;
};

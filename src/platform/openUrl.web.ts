import { isAllowedUrl, type OpenUrl } from './openUrlSchemes';

export { ALLOWED_URL_SCHEMES, isAllowedUrl, type OpenUrl } from './openUrlSchemes';

/**
 * Web links open in a new tab, detached from this page. "tel:" goes to the system's handler
 * through a link click, which leaves the app's own page where it is.
 */
export const openUrl: OpenUrl = async (url) => {
  if (!isAllowedUrl(url) || typeof window === 'undefined') return false;
  try {
    if (url.trim().toLowerCase().startsWith('tel:')) {
      const link = document.createElement('a');
      link.href = url;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } else {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
    return true;
  } catch {
    return false;
  }
};

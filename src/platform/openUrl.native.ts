import { Linking } from 'react-native';

import { isAllowedUrl, type OpenUrl } from './openUrlSchemes';

export { ALLOWED_URL_SCHEMES, isAllowedUrl, type OpenUrl } from './openUrlSchemes';

// canOpenURL is skipped on purpose: on Android 11+ it answers false for schemes the manifest does
// not declare, even where openURL would succeed.
export const openUrl: OpenUrl = async (url) => {
  if (!isAllowedUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};

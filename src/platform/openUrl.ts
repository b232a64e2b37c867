/**
 * Hands a link to the device: the dialer for "tel:", the browser (or the app that claims the address)
 * for web links. This file is the phone's (React Native's Linking); openUrl.web.ts is the browser's.
 * Metro picks one per platform, jest uses the in-memory fake of src/testing/platform.
 */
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

// Type-level entry: Metro picks openUrl.native.ts or openUrl.web.ts; jest uses the in-memory fake.
export { openUrl } from './openUrl.native';
export { ALLOWED_URL_SCHEMES, isAllowedUrl, type OpenUrl } from './openUrlSchemes';

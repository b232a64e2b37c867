/*
 * Downloads a URL into the cache directory and reads files back as Base64 through
 * expo-file-system.
 */
import * as FileSystem from 'expo-file-system/legacy';

import type { DownloadToCache, ReadFileAsBase64 } from './files';

/**
 * `name` must be given in lower case: only the header keys are lowered, so 'Content-Type' matches
 * 'content-type'.
 */
function headerValue(headers: Record<string, string> | undefined, name: string): string | null {
  if (!headers) return null;
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key ? headers[key] : null;
}

export const downloadToCache: DownloadToCache = async (url, fileName) => {
  const directory = FileSystem.cacheDirectory;
  if (!directory) throw new Error('The device offers no cache directory');
  const target = `${directory}${fileName}`;
  // Idempotent, so a first download with no earlier file does not fail here.
  await FileSystem.deleteAsync(target, { idempotent: true });
  // An HTTP error such as 404 still resolves, so callers must check the status.
  const result = await FileSystem.downloadAsync(url, target);
  return {
    uri: result?.uri ?? null,
    status: typeof result?.status === 'number' ? result.status : null,
    mimeType: result?.mimeType ?? headerValue(result?.headers, 'content-type'),
  };
};

export const readFileAsBase64: ReadFileAsBase64 = (uri) =>
  FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.Base64 });

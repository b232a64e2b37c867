/**
 * File download into the device's cache directory and reading a file back as Base64. This file is the
 * phone's (expo-file-system); files.web.ts is the browser's. Metro picks one per platform, jest uses
 * the in-memory fake of src/testing/platform.
 */
import * as FileSystem from 'expo-file-system/legacy';

export interface DownloadedFile {
  /** Local address of the file, or null when the platform gave none. */
  uri: string | null;
  /** HTTP status of the answer, when the platform reports it. */
  status: number | null;
  /** Content type the server declared, when known. */
  mimeType: string | null;
}

/** Downloads `url` as `fileName` in the cache directory, replacing an earlier file of that name. */
export type DownloadToCache = (url: string, fileName: string) => Promise<DownloadedFile>;
export type ReadFileAsBase64 = (uri: string) => Promise<string>;

function headerValue(headers: Record<string, string> | undefined, name: string): string | null {
  if (!headers) return null;
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key ? headers[key] : null;
}

export const downloadToCache: DownloadToCache = async (url, fileName) => {
  const directory = FileSystem.cacheDirectory;
  if (!directory) throw new Error('The device offers no cache directory');
  const target = `${directory}${fileName}`;
  await FileSystem.deleteAsync(target, { idempotent: true });
  const result = await FileSystem.downloadAsync(url, target);
  return {
    uri: result?.uri ?? null,
    status: typeof result?.status === 'number' ? result.status : null,
    mimeType: result?.mimeType ?? headerValue(result?.headers, 'content-type'),
  };
};

export const readFileAsBase64: ReadFileAsBase64 = (uri) =>
  FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.Base64 });

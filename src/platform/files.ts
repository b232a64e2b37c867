/**
 * File download into the device's cache directory and reading a file back as Base64. Metro picks
 * files.native.ts or files.web.ts; jest uses the in-memory fake of src/testing/platform.
 */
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

export { downloadToCache, readFileAsBase64 } from './files.native';

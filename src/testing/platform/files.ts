// jest.setup.ts puts this module in place of src/platform/files; its state lasts for one test file,
// so tests that read it call resetFiles() in a beforeEach.
import type { DownloadedFile, DownloadToCache, ReadFileAsBase64 } from '../../platform/files';

export const FAKE_CACHE_DIRECTORY = 'file:///cache/';

/** A 1x1 transparent PNG, for tests that need a real image. */
export const TINY_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

export interface RemoteFile {
  status?: number;
  mimeType?: string | null;
  base64?: string;
  /** Answer only after this long (use fake timers to pass it). */
  delayMs?: number;
  /** Fail the download with this error (no answer at all). */
  error?: Error;
  /** The platform gives no local address for the download. */
  noUri?: boolean;
}

const remoteFiles = new Map<string, RemoteFile>();
const storedFiles = new Map<string, string>();

/** Every download asked for, in order. */
export const downloads: { url: string; fileName: string }[] = [];

/** What the network answers for `url`; an address never set answers 404. */
export function setRemoteFile(url: string, file: RemoteFile): void {
  remoteFiles.set(url, file);
}

export function resetFiles(): void {
  remoteFiles.clear();
  storedFiles.clear();
  downloads.length = 0;
}

function wait(ms: number | undefined): Promise<void> {
  return ms ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

export const downloadToCache: DownloadToCache = async (url, fileName) => {
  downloads.push({ url, fileName });
  const remote = remoteFiles.get(url) ?? { status: 404, mimeType: 'text/html', base64: '' };
  await wait(remote.delayMs);
  if (remote.error) throw remote.error;
  const uri = `${FAKE_CACHE_DIRECTORY}${fileName}`;
  storedFiles.set(uri, remote.base64 ?? '');
  const result: DownloadedFile = {
    uri: remote.noUri ? null : uri,
    status: remote.status ?? 200,
    mimeType: remote.mimeType === undefined ? 'image/png' : remote.mimeType,
  };
  return result;
};

export const readFileAsBase64: ReadFileAsBase64 = async (uri) => {
  const content = storedFiles.get(uri);
  if (content === undefined) throw new Error(`No such file: ${uri}`);
  return content;
};

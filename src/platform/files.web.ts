import type { DownloadToCache, ReadFileAsBase64 } from './files';

// The browser has no cache directory of ours: a "file" is a blob address, one per name.
const cachedFiles = new Map<string, string>();

export const downloadToCache: DownloadToCache = async (url, fileName) => {
  // No credentials: the logo is a public address and must not receive the app's cookies.
  const response = await fetch(url, { credentials: 'omit' });
  const blob = await response.blob();
  const previous = cachedFiles.get(fileName);
  if (previous) URL.revokeObjectURL(previous);
  const uri = URL.createObjectURL(blob);
  cachedFiles.set(fileName, uri);
  return {
    uri,
    status: response.status,
    mimeType: response.headers.get('content-type') || blob.type || null,
  };
};

export const readFileAsBase64: ReadFileAsBase64 = async (uri) => {
  const blob = await (await fetch(uri)).blob();
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
};

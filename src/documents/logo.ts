// The company logo, downloaded once per address and embedded in the page as a data URI.
import type { CompanySettingsRead } from '../api/types';
import { log } from '../common/errors/log';
import { downloadToCache, readFileAsBase64 } from '../platform/files';

const LOGO_TIME_LIMIT_MS = 5000;
const LOGO_FILE_BASE = 'torvane-company-logo.';

// Held until the process ends: a logo is fetched once per address, not once per document.
let memo: { url: string; dataUri: string } | null = null;

function getMimeType(url: string): string {
  const lower = url.toLowerCase();
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/png';
}

function getFileExtension(url: string): string {
  const lower = url.toLowerCase();
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'jpg';
  if (lower.endsWith('.webp')) return 'webp';
  return 'png';
}

/** The promise's result, or a failure with `message` once `ms` have passed (the work is not cancelled). */
function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// Content types that say nothing about the bytes; those are judged by their first bytes instead.
const GENERIC_TYPES = new Set(['application/octet-stream', 'binary/octet-stream']);

// Base64 openings of PNG, JPEG, GIF and WebP (RIFF) files.
const IMAGE_SIGNATURES = ['iVBORw0KGgo', '/9j/', 'R0lGOD', 'UklGR'];

function declaredType(mimeType: string | null): string {
  return (mimeType ?? '').split(';')[0].trim().toLowerCase();
}

async function readImageAsDataUri(uri: string, mimeType: string): Promise<string> {
  const base64 = await withTimeout(readFileAsBase64(uri), LOGO_TIME_LIMIT_MS, 'Logo load timed out');
  return `data:${mimeType};base64,${base64}`;
}

async function downloadLogo(url: string): Promise<string> {
  const mimeType = getMimeType(url);
  const fileName = LOGO_FILE_BASE + getFileExtension(url);
  const download = await withTimeout(
    downloadToCache(url, fileName),
    LOGO_TIME_LIMIT_MS,
    'Logo load timed out',
  );
  if (!download || !download.uri) return '';

  // An error page saved as the logo would print as a broken image: only a real image counts.
  if (download.status !== null && (download.status < 200 || download.status > 299)) {
    throw new Error(`Logo download failed with status ${download.status}`);
  }
  const type = declaredType(download.mimeType);
  const judgedByBytes = type === '' || GENERIC_TYPES.has(type);
  if (!judgedByBytes && !type.startsWith('image/')) {
    throw new Error(`Logo address did not answer with an image (${type})`);
  }

  const dataUri = await readImageAsDataUri(download.uri, mimeType);
  const base64 = dataUri.slice(dataUri.indexOf(',') + 1);
  if (base64 === '') throw new Error('Logo file is empty');
  if (judgedByBytes) {
    if (!IMAGE_SIGNATURES.some((signature) => base64.startsWith(signature))) {
      throw new Error('Logo address did not answer with an image');
    }
  }
  return dataUri;
}

/** The logo of the settings as a data URI, or "" when there is none or it cannot be had. Never fails. */
export async function getCompanyLogoFromSettings(settings: CompanySettingsRead): Promise<string> {
  const url = settings?.logo_url;
  if (typeof url !== 'string' || url === '') return '';
  if (memo && memo.url === url) return memo.dataUri;
  try {
    const dataUri = await downloadLogo(url);
    if (dataUri !== '') memo = { url, dataUri };
    return dataUri;
  } catch (error) {
    log.warn('Company logo load error:', error instanceof Error ? error.message : String(error));
    return '';
  }
}

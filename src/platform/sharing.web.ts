import type { IsSharingAvailable, ShareFile } from './sharing';

// Long enough for the browser to start the download before the blob address is released.
const REVOKE_AFTER_MS = 60 * 1000;

const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'text/html': 'html',
};

/** A file name made only of safe characters, so a record's number cannot pick a path or a type. */
export function safeFileName(name: string | undefined): string {
  const cleaned = (name ?? '')
    .trim()
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '');
  return cleaned === '' ? 'document' : cleaned.slice(0, 80);
}

function download(uri: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  if (uri.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(uri), REVOKE_AFTER_MS);
}

// There is always a way to hand the file over: the Web Share API where offered, else a download.
export const isSharingAvailable: IsSharingAvailable = async () => typeof document !== 'undefined';

export const shareFile: ShareFile = async (uri, options = {}) => {
  const blob = await (await fetch(uri)).blob();
  const type = blob.type.split(';')[0].trim().toLowerCase() || options.mimeType || '';
  const fileName = `${safeFileName(options.fileName)}.${EXTENSIONS[type] ?? 'pdf'}`;

  if (
    typeof navigator !== 'undefined' &&
    typeof navigator.share === 'function' &&
    typeof File === 'function'
  ) {
    const file = new File([blob], fileName, { type: blob.type });
    const payload = { files: [file], title: options.dialogTitle };
    if (typeof navigator.canShare !== 'function' || navigator.canShare(payload)) {
      try {
        await navigator.share(payload);
        return;
      } catch (error) {
        // The person closed the sheet: nothing more to do, as on the phone.
        if (error instanceof Error && error.name === 'AbortError') return;
        // Otherwise (no user gesture left, files refused) the download below still delivers it.
      }
    }
  }
  download(uri, fileName);
};

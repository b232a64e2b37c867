// jest.setup.ts puts this module in place of src/platform/sharing; its state lasts for one test file,
// so tests that read it call resetSharing() in a beforeEach.
import type { IsSharingAvailable, ShareFile, ShareFileOptions } from '../../platform/sharing';

/** In-memory stand-in for the share sheet: records each file offered and how. */
export const sharedFiles: { uri: string; options: ShareFileOptions }[] = [];

let available = true;
let failure: Error | null = null;

/** A device without a share sheet answers false (the document is still printed). */
export function setSharingAvailable(value: boolean): void {
  available = value;
}

export function failSharing(error: Error | null = new Error('Sharing failed')): void {
  failure = error;
}

export function resetSharing(): void {
  sharedFiles.length = 0;
  available = true;
  failure = null;
}

export const isSharingAvailable: IsSharingAvailable = async () => available;

export const shareFile: ShareFile = async (uri, options = {}) => {
  if (failure) throw failure;
  sharedFiles.push({ uri, options });
};

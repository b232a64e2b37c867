/**
 * The system share sheet for a finished document. This file is the phone's (expo-sharing);
 * sharing.web.ts is the browser's. Metro picks one per platform, jest uses the in-memory fake of
 * src/testing/platform.
 */
import * as Sharing from 'expo-sharing';

export interface ShareFileOptions {
  mimeType?: string;
  dialogTitle?: string;
  /** Uniform type identifier (iOS). */
  UTI?: string;
  /** Name without extension, for platforms that save the file instead of sharing it. */
  fileName?: string;
}

export type IsSharingAvailable = () => Promise<boolean>;
export type ShareFile = (uri: string, options?: ShareFileOptions) => Promise<void>;

export const isSharingAvailable: IsSharingAvailable = () => Sharing.isAvailableAsync();

export const shareFile: ShareFile = async (uri, options = {}) => {
  await Sharing.shareAsync(uri, {
    mimeType: options.mimeType,
    dialogTitle: options.dialogTitle,
    UTI: options.UTI,
  });
};

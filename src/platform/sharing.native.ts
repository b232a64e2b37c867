/*
 * Hands a file address to the phone's share sheet through expo-sharing; fileName is not passed on,
 * as nothing is saved here.
 */
import * as Sharing from 'expo-sharing';

import type { IsSharingAvailable, ShareFile } from './sharing';

export const isSharingAvailable: IsSharingAvailable = () => Sharing.isAvailableAsync();

export const shareFile: ShareFile = async (uri, options = {}) => {
  await Sharing.shareAsync(uri, {
    mimeType: options.mimeType,
    dialogTitle: options.dialogTitle,
    UTI: options.UTI,
  });
};

/**
 * The system share sheet for a finished document. Metro picks sharing.native.ts or sharing.web.ts;
 * jest uses the in-memory fake of src/testing/platform.
 */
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

export { isSharingAvailable, shareFile } from './sharing.native';

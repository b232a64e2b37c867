/**
 * Turns one self-contained HTML page into a printable file and returns its address. Metro picks
 * printing.native.ts (a PDF from the device's printer) or printing.web.ts (the browser's print
 * dialog); jest uses the in-memory fake of src/testing/platform.
 */
export type PrintToFile = (html: string) => Promise<string>;

export { printToFile } from './printing.native';

// jest.setup.ts puts this module in place of src/platform/printing; its state lasts for one test file,
// so tests that read it call resetPrinting() in a beforeEach.
import type { PrintToFile } from '../../platform/printing';

/** In-memory stand-in for the device's printer: keeps each page it was given. */
export const printedPages: string[] = [];

let failure: Error | null = null;

/** Makes every print fail with this error until reset (null prints again). */
export function failPrinting(error: Error | null = new Error('Printing failed')): void {
  failure = error;
}

export function resetPrinting(): void {
  printedPages.length = 0;
  failure = null;
}

export const printToFile: PrintToFile = async (html) => {
  if (failure) throw failure;
  printedPages.push(html);
  return `file:///cache/Print/document-${printedPages.length}.pdf`;
};

/**
 * Turns one self-contained HTML page into a printable file and returns its address. This file is the
 * phone's (a PDF from the device's printer, expo-print); printing.web.ts is the browser's (its print
 * dialog). Metro picks one per platform, jest uses the in-memory fake of src/testing/platform.
 */
import * as Print from 'expo-print';

export type PrintToFile = (html: string) => Promise<string>;

// Paper sizes in PDF points (1/72 inch), upright.
const PAPER_POINTS: Record<string, [number, number]> = {
  a3: [842, 1191],
  a4: [595, 842],
  a5: [420, 595],
  letter: [612, 792],
  legal: [612, 1008],
};

/**
 * The paper of the page's own print rule ("@page { size: A4 portrait; ... }"). The device's printer
 * ignores that rule and would print US Letter, so its width and height are handed over explicitly.
 */
export function paperOfPage(html: string): { width: number; height: number } | null {
  const rule = /@page\s*\{[^}]*?size:\s*([A-Za-z0-9]+)(?:\s+(portrait|landscape))?/i.exec(html);
  const paper = rule ? PAPER_POINTS[rule[1].toLowerCase()] : undefined;
  if (!rule || !paper) return null;
  const [width, height] = paper;
  return rule[2]?.toLowerCase() === 'landscape' ? { width: height, height: width } : { width, height };
}

export const printToFile: PrintToFile = async (html) => {
  const result = await Print.printToFileAsync({ html, ...paperOfPage(html) });
  if (!result || !result.uri) throw new Error('The printer did not return a file');
  return result.uri;
};

import * as Print from 'expo-print';

import type { PrintToFile } from './printing';

// The page carries its own size, orientation and margin in its print rule, so only the HTML is given.
export const printToFile: PrintToFile = async (html) => {
  const result = await Print.printToFileAsync({ html });
  if (!result || !result.uri) throw new Error('The printer did not return a file');
  return result.uri;
};

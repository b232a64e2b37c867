/*
 * Checks the phone's download and Base64 read against a mocked expo-file-system. The download
 * cases log the file system calls in order and vary only the type information, so one test body
 * covers both the call sequence and where the MIME type comes from.
 */
import * as FileSystem from 'expo-file-system/legacy';

// Jest hoists this call above the import, so the tests and the module under test share these
// mocks.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  EncodingType: { Base64: 'base64' },
  deleteAsync: jest.fn(async () => {}),
  downloadAsync: jest.fn(),
  readAsStringAsync: jest.fn(async () => 'iVBORw0KGgo'),
}));

// The test setup replaces this module with the in-memory files; here the real one is under test.
const { downloadToCache, readFileAsBase64 } = jest.requireActual<typeof import('./files')>('./files');

describe('files on the phone', () => {
  it.each([
    ['the declared type', { mimeType: 'image/png', headers: {} }, 'image/png'],
    [
      'the header when no type is declared',
      { mimeType: null, headers: { 'Content-Type': 'image/jpeg' } },
      'image/jpeg',
    ],
    ['nothing when neither is there', { mimeType: null, headers: {} }, null],
  ])('replaces the cached file and reports %s', async (_name, answer, mimeType) => {
    // One list serves both mocks, because separate call counts would not show that the delete came
    // before the download.
    const calls: string[] = [];
    jest
      .mocked(FileSystem.deleteAsync)
      .mockImplementationOnce(async (uri) => void calls.push(`delete ${uri}`));
    jest.mocked(FileSystem.downloadAsync).mockImplementationOnce(async (url, target) => {
      calls.push(`download ${url} -> ${target}`);
      return { uri: target, status: 404, ...answer } as never;
    });

    const result = await downloadToCache('https://cdn.test/logo.png', 'torvane-company-logo.png');

    expect(calls).toEqual([
      'delete file:///data/cache/torvane-company-logo.png',
      'download https://cdn.test/logo.png -> file:///data/cache/torvane-company-logo.png',
    ]);
    // The 404 comes back as a status in the result; it does not reject.
    expect(result).toEqual({ uri: 'file:///data/cache/torvane-company-logo.png', status: 404, mimeType });
  });

  it('reads a file as Base64', async () => {
    await expect(readFileAsBase64('file:///data/cache/x.png')).resolves.toBe('iVBORw0KGgo');
    expect(FileSystem.readAsStringAsync).toHaveBeenCalledWith('file:///data/cache/x.png', {
      encoding: 'base64',
    });
  });
});

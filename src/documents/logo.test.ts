/*
 * Checks how a logo address in the settings becomes a data URI, using fake remote files and a
 * record of the downloads made. Successful logos are remembered by address across tests, while
 * failures give an empty string and a console warning and are tried again on the next call. Each
 * test therefore sets up its own remote file first and then looks at the result, the downloads and
 * the warnings together.
 */
import {
  downloads,
  resetFiles,
  setRemoteFile,
  TINY_PNG_BASE64,
  type RemoteFile,
} from '../testing/platform/files';
import { getCompanyLogoFromSettings } from './logo';

// Each case uses its own address: the memo lives as long as the module.
let counter = 0;
/**
 * Every call raises the shared counter, so two calls never give the same address. The suffix comes
 * last because the file name and type are read from the end of the address.
 */
const nextUrl = (suffix = '.png') => `https://cdn.example.com/logo-${(counter += 1)}${suffix}`;

let warn: jest.SpyInstance;
// The spy keeps expected warnings out of the test output and also records them, so tests can check
// both the reason given and the absence of a warning.
beforeEach(() => {
  resetFiles();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Real timers come back here and not in the timeout test itself, so they return even when that
// test fails halfway.
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('company logo', () => {
  it('embeds a PNG as a data URI and downloads an address only once', async () => {
    const url = nextUrl();
    setRemoteFile(url, { status: 200, mimeType: 'image/png', base64: TINY_PNG_BASE64 });

    const first = await getCompanyLogoFromSettings({ logo_url: url });
    const second = await getCompanyLogoFromSettings({ logo_url: url });

    expect(first).toBe(`data:image/png;base64,${TINY_PNG_BASE64}`);
    expect(second).toBe(first);
    // Two calls but one entry: the second logo came from memory.
    expect(downloads).toEqual([{ url, fileName: 'torvane-company-logo.png' }]);
    expect(warn).not.toHaveBeenCalled();
  });

  // The server answers image/jpeg in every row, yet the data URI follows the address. In the
  // fourth row ".jpg" is followed by a query, so it is not at the end and the PNG default applies.
  it.each([
    ['.JPEG', 'torvane-company-logo.jpg', 'image/jpeg'],
    ['.webp', 'torvane-company-logo.webp', 'image/webp'],
    ['.png?v=3', 'torvane-company-logo.png', 'image/png'],
    ['.jpg?size=large', 'torvane-company-logo.png', 'image/png'],
    ['', 'torvane-company-logo.png', 'image/png'],
  ])('names the file and type from the end of the address (%s)', async (suffix, fileName, type) => {
    const url = nextUrl(suffix);
    setRemoteFile(url, { mimeType: 'image/jpeg', base64: '/9j/4AAQSkZJRg' });
    const dataUri = await getCompanyLogoFromSettings({ logo_url: url });
    expect(downloads[0].fileName).toBe(fileName);
    expect(dataUri.startsWith(`data:${type};base64,`)).toBe(true);
  });

  // Memory is tied to the address, so new settings take effect at once and the first logo is not
  // served for the second address.
  it('downloads a changed address and serves the new logo', async () => {
    const [a, b] = [nextUrl(), nextUrl()];
    setRemoteFile(a, { base64: TINY_PNG_BASE64 });
    setRemoteFile(b, { base64: 'iVBORw0KGgoSECOND' });
    await getCompanyLogoFromSettings({ logo_url: a });
    expect(await getCompanyLogoFromSettings({ logo_url: b })).toBe('data:image/png;base64,iVBORw0KGgoSECOND');
    expect(downloads.map((download) => download.url)).toEqual([a, b]);
  });

  // Each row holds a name, the remote answer and a fragment the warning must contain. The 404 row
  // carries a valid image, which shows that the status alone is enough to refuse it; the HTML row
  // has status 200 and is refused for its type.
  const failures: [string, RemoteFile, string][] = [
    ['a 404 answer', { status: 404, mimeType: 'image/png', base64: TINY_PNG_BASE64 }, 'status 404'],
    ['a 500 answer', { status: 500, mimeType: 'text/plain', base64: 'b29wcw==' }, 'status 500'],
    ['an HTML page', { status: 200, mimeType: 'text/html; charset=utf-8', base64: 'PGh0bWw+' }, 'text/html'],
    [
      'untyped bytes that are no image',
      { status: 200, mimeType: null, base64: 'PGh0bWw+' },
      'not answer with an image',
    ],
    ['an empty file', { status: 200, mimeType: 'image/png', base64: '' }, 'empty'],
    ['a failed download', { error: new Error('Network request failed') }, 'Network request failed'],
  ];

  it.each(failures)(
    'embeds nothing for %s, says why and remembers nothing',
    async (_name, remote, reason) => {
      const url = nextUrl();
      setRemoteFile(url, remote);

      expect(await getCompanyLogoFromSettings({ logo_url: url })).toBe('');
      expect(warn).toHaveBeenCalledWith('Company logo load error:', expect.stringContaining(reason));

      // Nothing was remembered: the next document tries again and gets the repaired logo.
      setRemoteFile(url, { status: 200, base64: TINY_PNG_BASE64 });
      // The same address now succeeds. If the earlier empty result had been remembered, this call
      // would return it again.
      expect(await getCompanyLogoFromSettings({ logo_url: url })).toBe(
        `data:image/png;base64,${TINY_PNG_BASE64}`,
      );
    },
  );

  // A generic content type is not refused outright; the bytes decide. It is the counterpart of the
  // untyped failure row above.
  it('accepts an untyped answer whose bytes are an image', async () => {
    const url = nextUrl();
    setRemoteFile(url, { mimeType: 'application/octet-stream', base64: TINY_PNG_BASE64 });
    expect(await getCompanyLogoFromSettings({ logo_url: url })).toBe(
      `data:image/png;base64,${TINY_PNG_BASE64}`,
    );
  });

  // The answer would come after 6000 ms, but the clock moves only 5000 ms, so the result can come
  // only from the time limit. The call has to start before the clock is advanced, or its timer
  // would not exist yet.
  it('gives up on a server that answers after six seconds', async () => {
    jest.useFakeTimers();
    const url = nextUrl();
    setRemoteFile(url, { delayMs: 6000, base64: TINY_PNG_BASE64 });

    const pending = getCompanyLogoFromSettings({ logo_url: url });
    await jest.advanceTimersByTimeAsync(5000);

    await expect(pending).resolves.toBe('');
    expect(warn).toHaveBeenCalledWith('Company logo load error:', 'Logo load timed out');
  });

  // No address is a normal state, so nothing is downloaded.
  it.each([[{}], [{ logo_url: '' }], [{ logo_url: null }]])('has no logo for %j', async (settings) => {
    expect(await getCompanyLogoFromSettings(settings)).toBe('');
    expect(downloads).toHaveLength(0);
  });

  // Differs from the failures above: the download ends without an error but also without a file,
  // and the page simply goes without a logo.
  it('returns "" quietly when the download gives no file', async () => {
    const url = nextUrl();
    setRemoteFile(url, { noUri: true, base64: TINY_PNG_BASE64 });
    expect(await getCompanyLogoFromSettings({ logo_url: url })).toBe('');
    expect(warn).not.toHaveBeenCalled();
  });
});

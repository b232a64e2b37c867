/*
 * Pins down which service addresses `resolveApiBaseUrl` accepts, and in what form, and which it
 * refuses with an error in place of a URL.
 */
import { resolveApiBaseUrl } from './config';

describe('resolveApiBaseUrl', () => {
  // An unset or empty setting falls back to the page origin, then to localhost. Trailing slashes
  // go, but letter case stays: LOCALHOST is lowered only for the comparison.
  it.each([
    // setting, page origin, expected URL
    [undefined, null, 'http://localhost:4000/api'],
    ['', 'http://127.0.0.1:4321', 'http://127.0.0.1:4321/api'],
    [undefined, 'http://garage.lan:8080', 'http://garage.lan:8080/api'],
    ['https://workshop.example.com/api/', null, 'https://workshop.example.com/api'],
    ['http://127.0.0.1:4000/api', null, 'http://127.0.0.1:4000/api'],
    ['http://[::1]:4000/api', null, 'http://[::1]:4000/api'],
    ['http://LOCALHOST/api', null, 'http://LOCALHOST/api'],
    ['http://garage.lan:8080/api', 'http://garage.lan:8080', 'http://garage.lan:8080/api'],
  ])('accepts %s (page %s) as %s', (setting, origin, expected) => {
    expect(resolveApiBaseUrl(setting, origin)).toEqual({ url: expected, error: null });
  });

  it.each([
    ['http://192.168.1.20:4000/api', null],
    ['http://workshop.example.com/api', 'http://127.0.0.1:4000'],
    ['http://localhost.evil.example/api', null],
    ['http://127.0.0.1@evil.example/api', null],
    ['ftp://workshop.example.com/api', null],
    ['workshop.example.com/api', null],
  ])('refuses %s with a message naming the setting', (setting, origin) => {
    const result = resolveApiBaseUrl(setting, origin);
    expect(result.url).toBeNull();
    expect(result.error).toContain('EXPO_PUBLIC_API_URL');
    expect(result.error).toContain(setting);
  });
});

/*
 * Tries the device's link opener with React Native's Linking spied on, checking both its answer
 * and whether the link reached the device.
 */
import { Linking } from 'react-native';

// jest.setup.ts swaps this module for the in-memory fake; here the device version itself is tried.
const { openUrl } = jest.requireActual<typeof import('./openUrl')>('./openUrl');

describe('openUrl on the device', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Set up anew for each test, so the call counts below start at zero.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each([
    ['tel:+263 77 123-4567', true],
    ['https://wa.me/263771234567', true],
    ['  HTTPS://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['', false],
  ])('%j is handed to the device: %p', async (url, allowed) => {
    await expect(openUrl(url)).resolves.toBe(allowed);
    // The answer alone is not enough: a refused scheme must not reach Linking at all.
    expect(openURL).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  it('reports a refused link as false instead of failing', async () => {
    // "tel:" passes the scheme check, so the false here comes from the caught rejection.
    openURL.mockRejectedValueOnce(new Error('No activity found to handle Intent'));
    await expect(openUrl('tel:0771234567')).resolves.toBe(false);
  });
});

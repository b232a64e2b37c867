import { Platform } from 'react-native';

// Hosts that never leave the machine, where plain http is harmless (development, browser tests).
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const PHONE_DEFAULT = 'http://localhost:4000/api';

export type ApiBaseUrl = { url: string; error: null } | { url: null; error: string };

function hostOf(authority: string): string {
  const host = authority.replace(/^[^@]*@/, '');
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1).toLowerCase();
  return host.replace(/:\d*$/, '').toLowerCase();
}

/**
 * Works out the service's base URL from the build setting and, on the web, the page's own origin.
 * The bearer token travels with every request, so anything but https is refused unless it stays on
 * this machine or on the very origin that served the page.
 */
export function resolveApiBaseUrl(setting: string | undefined, pageOrigin: string | null): ApiBaseUrl {
  const raw = (setting ?? '').trim();
  const url = (raw || (pageOrigin ? `${pageOrigin}/api` : PHONE_DEFAULT)).replace(/\/+$/, '');
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]+)/i.exec(url);
  const scheme = match?.[1].toLowerCase();
  if (scheme === 'https') return { url, error: null };
  if (scheme === 'http' && match) {
    const origin = `${scheme}://${match[2].toLowerCase()}`;
    if (LOOPBACK_HOSTS.has(hostOf(match[2])) || (pageOrigin && origin === pageOrigin.toLowerCase())) {
      return { url, error: null };
    }
  }
  return {
    url: null,
    error:
      `The service address "${url}" is refused: it must start with https:// ` +
      '(plain http is allowed only for 127.0.0.1, localhost, [::1] or the page’s own address). ' +
      'Set EXPO_PUBLIC_API_URL to the https address of the workshop service, ending in /api.',
  };
}

function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window.location?.origin ?? null;
}

// EXPO_PUBLIC_ variables are inlined at build time, so the name must be written out in full here.
export const apiBaseUrl: ApiBaseUrl = resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_URL, pageOrigin());

/** Every request gives up after this long without a complete response. */
export const REQUEST_TIMEOUT_MS = 15000;

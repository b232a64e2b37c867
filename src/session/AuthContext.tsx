/*
 * Holds the signed-in session for the app and keeps it in step with the device: the token in
 * secureStore, the user as JSON in keyValueStore. On mount the provider restores both and then
 * ends loading; after that login, logout and the handler registered with the API client change
 * them. Components read the result through useAuth.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { setUnauthorizedHandler, TOKEN_KEY, USER_KEY } from '../api/apiClient';
import { loginUser } from '../api/authService';
import type { SessionUser, SignInRead } from '../api/types';
import { log } from '../common/errors/log';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

export interface AuthContextValue {
  userToken: string | null;
  user: SessionUser | null;
  loading: boolean;
  login: (email: string, password: string) => Promise<SignInRead>;
  logout: () => Promise<void>;
}

/**
 * Being async, it rejects instead of throwing at the call, and Promise<never> lets it fit both
 * login and logout.
 */
const noProvider = async (): Promise<never> => {
  throw new Error('The session is not available here: wrap the app in AuthProvider.');
};

/**
 * Without a provider, loading stays true and no session ever appears.
 */
const AuthContext = createContext<AuthContextValue>({
  userToken: null,
  user: null,
  loading: true,
  login: noProvider,
  logout: noProvider,
});

function messageOf(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

async function clearStoredSession(): Promise<void> {
  await secureStore.removeItem(TOKEN_KEY);
  await keyValueStore.removeItem(USER_KEY);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [userToken, setUserToken] = useState<string | null>(null);
  const [user, setUser] = useState<SessionUser | null>(null);
  const [loading, setLoading] = useState(true);

  // The stored session is trusted until the service refuses it; the token is not checked here.
  useEffect(() => {
    // Cleared on unmount so that a slow storage read sets no state afterwards.
    let mounted = true;
    (async () => {
      try {
        const token = await secureStore.getItem(TOKEN_KEY);
        const userText = await keyValueStore.getItem(USER_KEY);
        // A damaged user text throws here; the catch then removes both entries and the app starts
        // signed out.
        const storedUser = userText ? (JSON.parse(userText) as SessionUser) : null;
        if (!mounted) return;
        setUserToken(token ?? null);
        setUser(storedUser);
      } catch (error) {
        log.error('Auth check error:', messageOf(error));
        try {
          await clearStoredSession();
        } catch (cleanupError) {
          log.error('Auth check error:', messageOf(cleanupError));
        }
        if (!mounted) return;
        setUserToken(null);
        setUser(null);
      } finally {
        // Runs on success and failure alike, so a failed restore cannot leave the app loading.
        if (mounted) setLoading(false);
      }
    })();
    return () => {
      mounted = false;
    };
  }, []);

  // The empty dependency list keeps this function the same, so the effect below registers it once
  // per mount.
  const handleUnauthorized = useCallback(async () => {
    try {
      await clearStoredSession();
    } catch (error) {
      log.error('Auto logout error:', messageOf(error));
    } finally {
      // The service has refused the token: the session is over even if the device store misbehaves.
      setUserToken(null);
      setUser(null);
    }
  }, []);

  useEffect(() => {
    setUnauthorizedHandler(handleUnauthorized);
    return () => setUnauthorizedHandler(null);
  }, [handleUnauthorized]);

  const login = useCallback(async (email: string, password: string) => {
    const response = await loginUser(email, password);
    const token = response?.token;
    // Checked before anything is stored: an answer without a usable token leaves the device and
    // the state untouched.
    if (typeof token !== 'string' || token === '') {
      throw new Error('The service did not start a session. Please try again.');
    }
    const signedInUser = response.user ?? null;
    await secureStore.setItem(TOKEN_KEY, token);
    if (signedInUser !== null) {
      try {
        await keyValueStore.setItem(USER_KEY, JSON.stringify(signedInUser));
      } catch (error) {
        // A half-stored session would sign the device in on the next start although this sign-in failed.
        await secureStore.removeItem(TOKEN_KEY).catch(() => undefined);
        throw error;
      }
    }
    // State changes only after storage has succeeded, so a rejected login never shows as signed
    // in.
    setUserToken(token);
    setUser(signedInUser);
    return response;
  }, []);

  const logout = useCallback(async () => {
    // Awaited first: if a removal fails, the caller gets the rejection and the state stays as it
    // was, unlike in handleUnauthorized.
    await clearStoredSession();
    setUserToken(null);
    setUser(null);
  }, []);

  // Keeps the same object until a member changes, so a re-render of the provider alone does not
  // re-render the context's readers.
  const value = useMemo<AuthContextValue>(
    () => ({ userToken, user, loading, login, logout }),
    [userToken, user, loading, login, logout],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

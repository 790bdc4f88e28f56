/*
 * Checks the part of AuthRepository that works without the server: restoring a session from the
 * stored token and ending it locally. Each test puts a token into the storage, or leaves it out,
 * then watches the holder through a listener, because the number and timing of notifications
 * matter as much as the final value.
 */
import type { AuthInfo } from '../model/auth_info';
import { ValueNotifier } from '../../lib/notifier/value_notifier';
import { AuthRepository } from './auth_repository';
import { accessTokenKey } from './storage_repository';
import { setSecureStorage, type SecureStorage } from '../../platform/secure_storage';
import { MemorySecureStorage } from '../../test/memory_secure_storage';
import type { IAuthDataSource } from '../source/auth_remote_data_source';

// The session operations send no request.
const noRequests = {} as IAuthDataSource;

describe('AuthRepository session', () => {
  let store: MemorySecureStorage;
  beforeEach(() => {
    store = new MemorySecureStorage();
    setSecureStorage(store);
  });

  // Loads twice, first with no token and then with an empty one; neither may touch the holder, so
  // the listener stays silent.
  it('restores no session from an absent or empty token', async () => {
    const repo = new AuthRepository(noRequests, new ValueNotifier<AuthInfo | null>(null));
    const listener = vi.fn();
    repo.authChangeNotifier.addListener(listener);
    await repo.loadAuthInfo();
    store.values.set(accessTokenKey, '');
    await repo.loadAuthInfo();
    expect(repo.authChangeNotifier.value).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  // Each load creates a new AuthInfo, so the holder notifies again although the token is the same.
  // The entries are there as soon as the awaited calls return, with no further waiting.
  it('notifies for every load of a stored token, synchronously', async () => {
    store.values.set(accessTokenKey, 'abc');
    const repo = new AuthRepository(noRequests, new ValueNotifier<AuthInfo | null>(null));
    const seen: (string | undefined)[] = [];
    repo.authChangeNotifier.addListener(() => seen.push(repo.authChangeNotifier.value?.accessToken));
    await repo.loadAuthInfo();
    await repo.loadAuthInfo();
    expect(seen).toEqual(['abc', 'abc']);
  });

  it('local sign-out deletes the token and empties the holder; signed out it notifies nobody', async () => {
    store.values.set(accessTokenKey, 'abc');
    const repo = new AuthRepository(noRequests, new ValueNotifier<AuthInfo | null>(null));
    await repo.loadAuthInfo();
    const listener = vi.fn();
    repo.authChangeNotifier.addListener(listener);
    // The first call changes the holder from a session to null and notifies once. The second sets
    // null over null, which must not count as a change, so the total stays at one.
    await repo.localSignOut();
    expect(store.values.has(accessTokenKey)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    await repo.localSignOut();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('empties the holder even when the store cannot delete', async () => {
    // Reads a token but refuses to delete it, so a session can be loaded and then ended against a
    // failing store.
    const failing: SecureStorage = {
      ...store,
      read: async () => 'abc',
      write: async () => {},
      delete: async () => Promise.reject(new Error('locked')),
    };
    setSecureStorage(failing);
    const repo = new AuthRepository(noRequests, new ValueNotifier<AuthInfo | null>(null));
    await repo.loadAuthInfo();
    // The caller must learn of the failed deletion, yet the holder is already empty, because it is
    // cleared before the deletion starts.
    await expect(repo.localSignOut()).rejects.toThrow('locked');
    expect(repo.authChangeNotifier.value).toBeNull();
  });
});

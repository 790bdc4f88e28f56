import { AuthInfo } from '../model/auth_info';
import { ValueNotifier } from '../../lib/notifier/value_notifier';
import { accessTokenKey, storageRepository } from './storage_repository';
import { lazy } from '../common/lazy';

export interface IAuthRepository {
  readonly authChangeNotifier: ValueNotifier<AuthInfo | null>;
  loadAuthInfo(): Promise<void>;
  localSignOut(): Promise<void>;
}

export class AuthRepository implements IAuthRepository {
  readonly authChangeNotifier = new ValueNotifier<AuthInfo | null>(null);

  /** Restores the session from the stored token; an empty or absent token leaves the holder as it is. */
  async loadAuthInfo(): Promise<void> {
    const token = (await storageRepository.read(accessTokenKey)) ?? '';
    if (token !== '') this.authChangeNotifier.value = new AuthInfo(token);
  }

  /** Ends the session without a request. The holder is emptied even when the store cannot delete. */
  async localSignOut(): Promise<void> {
    try {
      await storageRepository.delete(accessTokenKey);
    } finally {
      this.authChangeNotifier.value = null;
    }
  }
}

export const authRepository = lazy(() => new AuthRepository());

import { isNative } from './platform';

/** The plain (not secret) key-value store of small settings. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android and iOS: the platform's preferences through the preferences plugin. */
class NativePreferences implements PreferencesStore {
  private plugin = import('@capacitor/preferences').then((m) => m.Preferences);

  async get(key: string): Promise<string | null> {
    return (await (await this.plugin).get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).remove({ key });
  }
}

/** The browser's local storage. */
class WebPreferences implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    return window.localStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    window.localStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(key);
  }
}

let instance: PreferencesStore | null = null;

export function preferences(): PreferencesStore {
  instance ??= isNative() ? new NativePreferences() : new WebPreferences();
  return instance;
}

/** Replaces the store (tests); null brings the default back. */
export function setPreferences(fake: PreferencesStore | null): void {
  instance = fake;
}

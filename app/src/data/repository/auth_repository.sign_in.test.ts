/*
 * Exercises sign-in, the session check and sign-out through a real AuthRepository and
 * AuthRemoteDataSource, with only the HTTP client and the secure storage replaced. Each test
 * queues the server's replies, calls the repository, then compares three things: the requests
 * sent, the token in the store and the session in the holder. The last two must change together or
 * not at all, which is why most failure cases look at both the result and what was left behind.
 */
import { ValueNotifier } from '../../lib/notifier/value_notifier';
import { AxiosError } from 'axios';
import { AuthRepository } from './auth_repository';
import { accessTokenKey } from './storage_repository';
import { AuthRemoteDataSource } from '../source/auth_remote_data_source';
import { fakeHttpClient, type FakeReply } from '../../test/fake_http_client';
import { setSecureStorage } from '../../platform/secure_storage';
import { MemorySecureStorage } from '../../test/memory_secure_storage';
import { AuthInfo } from '../model/auth_info';

type Reply = FakeReply;

const fakeClient = (replies: Reply[]) => fakeHttpClient(replies, { fallback: { status: 200, data: {} } });

/**
 * A sampler that the decoder accepts, with many of its values null. The failing cases of verify
 * use a cut-down one, such as an object with only an id.
 */
const samplerJson = {
  id: 1,
  first_name: 'مریم',
  last_name: 'احمدی',
  mobile: '09120000001',
  national_code: null,
  available: true,
  birthdate: null,
  gender: 2,
  location: null,
  address: null,
  degree: null,
  field_of_study: null,
  picture_url: '',
  sheba_number: null,
};

/**
 * Replaced before each test and installed globally, because the repository reaches the storage
 * through a shared module and not through its constructor. Without a fresh store, a token written
 * by one test would be found by the next.
 */
let store: MemorySecureStorage;
beforeEach(() => {
  store = new MemorySecureStorage();
  setSecureStorage(store);
});

/**
 * Gives the repository its own holder instead of the app-wide default, so sessions and listeners
 * do not carry over between tests.
 */
function repoWith(replies: Reply[]) {
  const { client, sent } = fakeClient(replies);
  return {
    repo: new AuthRepository(new AuthRemoteDataSource(client), new ValueNotifier<AuthInfo | null>(null)),
    sent,
  };
}

describe('login', () => {
  // The reply contains no number, so the mobile in the answer can only come from the argument.
  it('posts the number and signature and reads the answer, keeping the number it sent', async () => {
    const { repo, sent } = repoWith([
      { status: 200, data: { message: 'ok', data: { is_new_register: true, code_expired_after: 120 } } },
    ]);
    const answer = await repo.login('9120000002', '');
    // The body is compared as text, which fixes the order of the keys as well as their values. No
    // authorization is expected, since nobody is signed in yet.
    expect(sent[0]).toMatchObject({
      method: 'post',
      url: 'auth/login',
      body: '{"mobile":"9120000002","sync_code":""}',
      authorization: undefined,
    });
    expect(answer).toMatchObject({ isNewRegister: true, mobile: '9120000002', codeExpiredAfter: 120 });
  });

  // In turn: no code_expired_after, no message, and a text where a boolean belongs. Each must
  // reject instead of giving a partly filled answer.
  it.each([
    [{ message: 'ok', data: { is_new_register: false } }],
    [{ data: { is_new_register: false, code_expired_after: 120 } }],
    [{ message: 'ok', data: { is_new_register: 'no', code_expired_after: 120 } }],
  ])('fails on a malformed answer %j', async (data) => {
    const { repo } = repoWith([{ status: 200, data }]);
    await expect(repo.login('09120000001', '')).rejects.toThrow();
  });
});

describe('verify', () => {
  // In the order verify takes them: code, device name, device id, notification token, mobile,
  // referral code. The request body lists them in another order.
  const args = ['12345', 'Pixel 7', 'dev-1', '', '09120000001', ''] as const;

  it('sends the keys in order and stores the token before the session holder notifies', async () => {
    const { repo, sent } = repoWith([
      { status: 200, data: { message: 'ok', data: { token: 'tok', sampler: samplerJson } } },
    ]);
    // Records what the store holds at the moment of each notification. If the holder were set
    // before the token was written, the entry would be undefined instead of 'tok'.
    const storedWhenNotified: (string | undefined)[] = [];
    repo.authChangeNotifier.addListener(() => storedWhenNotified.push(store.values.get(accessTokenKey)));

    const answer = await repo.verify(...args);

    expect(sent[0].body).toBe(
      '{"mobile":"09120000001","code":"12345","referral_code":"","notification_token":"",' +
        '"device_name":"Pixel 7","device_uuid":"dev-1"}',
    );
    expect(answer.token).toBe('tok');
    expect(storedWhenNotified).toEqual(['tok']);
    expect(repo.authChangeNotifier.value?.accessToken).toBe('tok');
  });

  it('writes unset device values as JSON null', async () => {
    // This reply has no message and is still accepted, unlike the one for login.
    const { repo, sent } = repoWith([{ status: 200, data: { data: { token: null, sampler: samplerJson } } }]);
    await repo.verify('12345', null, null, null, '09120000001', null);
    // Parsed first, so key order does not matter here. A key left out would fail the comparison,
    // because a missing key does not equal null.
    expect(JSON.parse(sent[0].body as string)).toEqual({
      mobile: '09120000001',
      code: '12345',
      referral_code: null,
      notification_token: null,
      device_name: null,
      device_uuid: null,
    });
  });

  // In these cases there is no token to keep, which is a normal answer and not an error: verify
  // resolves, but skips both the write and the loading of the session.
  it.each([
    ['a null token', { message: 'x', data: { token: null, sampler: samplerJson } }],
    ['an empty token', { message: 'x', data: { token: '', sampler: samplerJson } }],
    ['no data', { message: 'x' }],
  ])('returns normally with %s and stores nothing', async (_name, data) => {
    const { repo } = repoWith([{ status: 200, data }]);
    const listener = vi.fn();
    repo.authChangeNotifier.addListener(listener);
    const answer = await repo.verify(...args);
    // Folds null, undefined and the empty text into one, so a single check serves the three rows.
    expect(answer.token ?? '').toBe('');
    expect(store.values.has(accessTokenKey)).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  // Every row carries a token, yet the answer as a whole does not decode. The error is thrown
  // before verify reaches the write, so a bad sampler also keeps a good token out of the store.
  it.each([
    ['no sampler', { message: 'x', data: { token: 'tok' } }],
    ['a sampler that does not parse', { message: 'x', data: { token: 'tok', sampler: { id: 1 } } }],
    ['a sampler that is not an object', { message: 'x', data: { token: 'tok', sampler: 'me' } }],
    ['a token of another type', { message: 'x', data: { token: 5, sampler: samplerJson } }],
  ])('fails with %s and stores nothing', async (_name, data) => {
    const { repo } = repoWith([{ status: 200, data }]);
    await expect(repo.verify(...args)).rejects.toThrow();
    expect(store.values.has(accessTokenKey)).toBe(false);
    expect(repo.authChangeNotifier.value).toBeNull();
  });

  // Axios rejects on the 422 status, so the caller gets the AxiosError itself.
  it('stores nothing when the server refuses the code', async () => {
    const { repo } = repoWith([{ status: 422, data: { message: 'کد وارد شده صحیح نمی باشد' } }]);
    await expect(repo.verify(...args)).rejects.toBeInstanceOf(AxiosError);
    expect(store.values.has(accessTokenKey)).toBe(false);
  });
});

describe('isLogin', () => {
  // Columns: name, whether a session is held, the stored token, the server's reply and the
  // expected verdict. A null reply marks the rows that must be settled without a request. Only 401
  // and 403 count as a rejection among the failures; 500, 502, a lost connection and a time-out
  // leave the question open.
  it.each<[string, boolean, string | null, Reply | null, string]>([
    ['no session held', false, 'tok', null, 'invalid'],
    ['no token stored', true, null, null, 'invalid'],
    ['an empty token stored', true, '', null, 'invalid'],
    ['accepted', true, 'tok', { status: 200 }, 'valid'],
    ['accepted with 204', true, 'tok', { status: 204 }, 'valid'],
    ['rejected with 401', true, 'tok', { status: 401 }, 'invalid'],
    ['rejected with 403', true, 'tok', { status: 403 }, 'invalid'],
    ['a server error', true, 'tok', { status: 500 }, 'unreachable'],
    ['a gateway error', true, 'tok', { status: 502 }, 'unreachable'],
    ['no answer', true, 'tok', 'network', 'unreachable'],
    ['a time-out', true, 'tok', 'timeout', 'unreachable'],
  ])('%s → %s', async (_name, held, stored, reply, expected) => {
    const { repo, sent } = repoWith(reply ? [reply] : []);
    if (stored !== null) store.values.set(accessTokenKey, stored);
    const session = held ? new AuthInfo('tok') : null;
    repo.authChangeNotifier.value = session;

    expect(await repo.isLogin()).toBe(expected);

    // One profile request when a reply was queued, none otherwise.
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual(reply ? ['get profile'] : []);
    // Compares identity, so replacing the session with an equal one would fail too. Together with
    // the next check it shows that isLogin only reads, even when the verdict is invalid.
    expect(repo.authChangeNotifier.value).toBe(session);
    expect(store.values.get(accessTokenKey) ?? null).toBe(stored);
  });

  // A session is held here, so the verdict comes from the failed read and not from an empty
  // holder.
  it('answers invalid when the store cannot be read', async () => {
    const { repo, sent } = repoWith([]);
    setSecureStorage({
      read: () => Promise.reject(new Error('locked')),
      write: async () => {},
      delete: async () => {},
    });
    repo.authChangeNotifier.value = new AuthInfo('tok');
    expect(await repo.isLogin()).toBe('invalid');
    expect(sent).toEqual([]);
  });
});

describe('signOut', () => {
  // Only 200 gives true, but any listed success ends the session: 204 returns false and still
  // clears the token. A refused or lost request throws before the local sign-out, so the user
  // stays signed in.
  it.each<[Reply, boolean | 'throws', boolean]>([
    // reply, result, session ended
    [{ status: 200 }, true, true],
    [{ status: 201 }, false, true],
    [{ status: 204 }, false, true],
    [{ status: 401 }, 'throws', false],
    [{ status: 500 }, 'throws', false],
    ['network', 'throws', false],
  ])('%j → %s, session ended %s', async (reply, result, ended) => {
    const { repo, sent } = repoWith([reply]);
    store.values.set(accessTokenKey, 'tok');
    // Fills the holder from the stored token, so that both halves of the session exist before
    // signing out.
    await repo.loadAuthInfo();

    if (result === 'throws') await expect(repo.signOut()).rejects.toBeInstanceOf(AxiosError);
    else expect(await repo.signOut()).toBe(result);

    expect(sent[0]).toMatchObject({ method: 'delete', url: 'logout' });
    // Token and holder are checked against the same flag, since one without the other would be
    // half a session.
    expect(store.values.has(accessTokenKey)).toBe(!ended);
    expect(repo.authChangeNotifier.value === null).toBe(ended);
  });
});

/*
 * Runs `AuthState` against fake ordinary and protected storages and checks how a stored record is
 * read, moved, written back and interpreted. The tests go through `start`, which seeds the fakes,
 * creates the state and waits for its start-up read. They then look at the getters or at the raw
 * text left in the fakes' `values`.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStorage, FakeSecureStorage, provideFakePlatform } from '../platform/testing';
import { AuthState } from './auth.state';

const signedIn = {
  tokenType: 'Bearer',
  accessToken: 'a-1',
  expiresIn: 3600,
  expiresAt: 1_767_225_600_000,
  refreshToken: 'r-1',
  userType: 'worker',
  userId: 1001,
};

/**
 * Seeding has to come before `AuthState` is injected: its `ready` field starts the storage read
 * during construction, so a record seeded later could be missed.
 */
async function start(stored: { plain?: Record<string, string>; secure?: Record<string, string> }, failWrites = false) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideFakePlatform()] });
  const plain = TestBed.inject(FakeKeyValueStorage).seed(stored.plain ?? {});
  const secure = TestBed.inject(FakeSecureStorage).seed(stored.secure ?? {});
  // Set before the state exists because the start-up read already writes to the protected storage
  // when it moves an older record.
  secure.failWrites = failWrites;
  const auth = TestBed.inject(AuthState);
  // Until this settles the record signal holds `{}`, and a signed-in user would look signed out.
  await auth.ready;
  return { auth, plain, secure };
}

describe('AuthState', () => {
  // Three routes to an empty record in `parseAuthRecord`: no text, text that `JSON.parse` throws
  // on, and valid JSON that is a string instead of an object.
  it.each([
    { case: 'nothing stored', secure: {} },
    { case: 'not JSON', secure: { auth: '{"accessToken":' } },
    { case: 'not an object', secure: { auth: '"a-1"' } },
  ] as { case: string; secure: Record<string, string> }[])(
    'starts signed out with every field unset: $case',
    async ({ secure }) => {
      const { auth } = await start({ secure });
      expect(auth.isValid()).toBe(false);
      expect(auth.accessToken).toBeUndefined();
      expect(auth.userType).toBeUndefined();
      expect(auth.apiUserType).toBeUndefined();
    },
  );

  it('reads the stored record, leaving the keys it lacks unset', async () => {
    const { accessToken, tokenType, userId } = signedIn;
    // `userType: null` is how `persist` stores an unset field; the parser drops it, so the getter
    // gives undefined and not null.
    const { auth } = await start({
      secure: { auth: JSON.stringify({ accessToken, tokenType, userId, userType: null }) },
    });
    // The record has no `expiresAt`, yet it is valid: only the access token counts here.
    expect(auth.isValid()).toBe(true);
    expect([auth.tokenType, auth.accessToken, auth.userId]).toEqual(['Bearer', 'a-1', 1001]);
    expect(auth.refreshToken).toBeUndefined();
    expect(auth.userType).toBeUndefined();
  });

  it('moves a record an older build left in the ordinary storage, and starts signed in', async () => {
    const { auth, plain, secure } = await start({ plain: { auth: JSON.stringify(signedIn), lang: 'da' } });
    expect(auth.accessToken).toBe('a-1');
    // The old copy must be gone after the move, while the `lang` entry shows that no other key is
    // touched.
    expect(plain.values.has('auth')).toBe(false);
    expect(plain.values.get('lang')).toBe('da');
    expect(JSON.parse(secure.values.get('auth')!)).toEqual(signedIn);
  });

  it('starts signed in from the old record when the protected storage refuses it, and keeps it for later', async () => {
    // With writes refused the move fails, and the state's `read` falls back to the text still in
    // the ordinary storage.
    const { auth, plain } = await start({ plain: { auth: JSON.stringify(signedIn) } }, true);
    expect(auth.accessToken).toBe('a-1');
    expect(plain.values.has('auth')).toBe(true);
  });

  it('persists exactly the seven fields in the protected storage only', async () => {
    const { auth, plain, secure } = await start({});
    // `JSON.stringify` leaves out undefined members, so `persist` turns them into null; otherwise
    // only six keys would be stored.
    auth.replace({ ...signedIn, userType: undefined });
    await auth.persist();
    expect(JSON.parse(secure.values.get('auth')!)).toEqual({ ...signedIn, userType: null });
    expect(plain.values.size).toBe(0);

    auth.userType = 'customerContact';
    await auth.persist();
    expect(JSON.parse(secure.values.get('auth')!).userType).toBe('customerContact');
  });

  // Only the customer contact's path segment differs from the stored type; the other two pass
  // through unchanged.
  it.each([
    { userType: 'worker', apiUserType: 'worker', worker: true, customer: false, admin: false },
    { userType: 'customerContact', apiUserType: 'customer', worker: false, customer: true, admin: false },
    { userType: 'admin', apiUserType: 'admin', worker: false, customer: false, admin: true },
  ] as const)(
    'a $userType uses "$apiUserType" in paths',
    async ({ userType, apiUserType, worker, customer, admin }) => {
      const { auth } = await start({});
      auth.userType = userType;
      expect([auth.apiUserType, auth.isWorker, auth.isCustomerContact, auth.isAdmin]).toEqual([
        apiUserType,
        worker,
        customer,
        admin,
      ]);
    },
  );

  it('counts as expired once expiresAt has passed', async () => {
    // Starts 1 ms before expiry. The comparison is strict, so the exact expiry instant still
    // counts as unexpired; advancing by 2 ms lands 1 ms past it.
    vi.useFakeTimers({ now: signedIn.expiresAt - 1 });
    try {
      const { auth } = await start({ secure: { auth: JSON.stringify(signedIn) } });
      expect(auth.isExpired()).toBe(false);
      vi.advanceTimersByTime(2);
      expect(auth.isExpired()).toBe(true);
      expect(auth.isValid()).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on faked time.
      vi.useRealTimers();
    }
  });
});

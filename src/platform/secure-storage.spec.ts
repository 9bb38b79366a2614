/*
 * Checks the move of one record from the ordinary store to the protected one, using in-memory
 * stores whose whole contents can be compared. The cases cover which copy wins, what a refused
 * write leaves behind and what a repeated run does.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStorage } from './key-value-storage.fake';
import { moveToSecureStorage } from './secure-storage';
import { FakeSecureStorage } from './secure-storage.fake';

type Entries = Record<string, string>;

describe('moveToSecureStorage', () => {
  // Each row gives both stores before and after the move of `auth`. The `lang` entries show that
  // other keys stay untouched, and differing values such as 'stale record' and 'current record'
  // reveal which copy survived.
  it.each<{ case: string; plain: Entries; secure: Entries; after: { plain: Entries; secure: Entries } }>([
    {
      case: 'moves a record left in the ordinary store',
      plain: { auth: 'old record', lang: 'da' },
      secure: {},
      after: { plain: { lang: 'da' }, secure: { auth: 'old record' } },
    },
    {
      case: 'keeps the protected record and drops the plain copy when both exist',
      plain: { auth: 'stale record' },
      secure: { auth: 'current record' },
      after: { plain: {}, secure: { auth: 'current record' } },
    },
    {
      case: 'changes nothing when the ordinary store holds no record',
      plain: { lang: 'en' },
      secure: { auth: 'current record' },
      after: { plain: { lang: 'en' }, secure: { auth: 'current record' } },
    },
  ])('$case', async ({ plain, secure, after }) => {
    const ordinary = new FakeKeyValueStorage().seed(plain);
    const protectedStore = new FakeSecureStorage().seed(secure);

    await moveToSecureStorage('auth', ordinary, protectedStore);

    expect(Object.fromEntries(ordinary.values)).toEqual(after.plain);
    expect(Object.fromEntries(protectedStore.values)).toEqual(after.secure);
  });

  it('keeps the plain record when the protected store refuses the write', async () => {
    const ordinary = new FakeKeyValueStorage().seed({ auth: 'old record' });
    const protectedStore = new FakeSecureStorage();
    // The protected store is empty, so the move does attempt the write and meets the refusal.
    protectedStore.failWrites = true;

    await expect(moveToSecureStorage('auth', ordinary, protectedStore)).rejects.toThrow();

    // The rejected write ends the move before its remove step, so the only copy is still there for
    // a later attempt.
    expect(await ordinary.get('auth')).toBe('old record');
  });

  it('moves the record once: a second start finds it only in the protected store', async () => {
    const ordinary = new FakeKeyValueStorage().seed({ auth: 'old record' });
    const protectedStore = new FakeSecureStorage();

    await moveToSecureStorage('auth', ordinary, protectedStore);
    // A changed value makes a second copy visible: had the old record been written again, it would
    // replace this one.
    await protectedStore.set('auth', 'refreshed record');
    await moveToSecureStorage('auth', ordinary, protectedStore);

    expect(await protectedStore.get('auth')).toBe('refreshed record');
    expect(await ordinary.get('auth')).toBeNull();
  });
});

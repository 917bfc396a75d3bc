/*
 * Pins down how the stored profile record is put together and when a page needs the gate. The
 * first two groups write JSON texts into AsyncStorage, read them back through the loader or
 * through an app state, and clear the storage before each case so that no record leaks into the
 * next. The gate table needs no storage: it goes from page settings and a record straight to a yes
 * or no.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { gateNeeded, pageAccess } from './gate';
import { getProfileDataMain, loadProfileRecord } from './profileRecord';
import { _MyApp } from '../ground/state';
import { makeDocument } from '../testing/fixtures';

describe('loading the profile record', () => {
  beforeEach(() => AsyncStorage.clear());

  it('gives a guest record when nothing is stored', async () => {
    // The loader fills in and returns the start object itself, so a fresh literal keeps this case
    // independent.
    expect(await loadProfileRecord({}, null)).toEqual({
      auth_data: {},
      profile: { fbtoken: null },
    });
  });

  it('takes auth_data from its own key, not from the copy inside the profile', async () => {
    await AsyncStorage.setItem(
      'profile',
      JSON.stringify({ auth_data: { email: 'old@x.ru' }, profile: { name: 'Анна' }, orders: [] }),
    );
    await AsyncStorage.setItem('auth_data', JSON.stringify({ email: 'new@x.ru' }));
    // The loader passes on keys it does not handle, such as orders.
    expect(await loadProfileRecord({}, 'token')).toEqual({
      auth_data: { email: 'new@x.ru' },
      profile: { name: 'Анна', fbtoken: 'token' },
      orders: [],
    });
  });
});

describe('reading the profile record into the app again', () => {
  beforeEach(() => AsyncStorage.clear());

  it("rebuilds only when the stored record differs from the app's copy", async () => {
    await AsyncStorage.setItem('profile', JSON.stringify({ profile: { name: 'Анна' } }));
    const app = new _MyApp();
    await getProfileDataMain(app);
    expect(app.profileRecord).toEqual({ auth_data: {}, profile: { name: 'Анна', fbtoken: null } });
    const version = app.version;
    await getProfileDataMain(app);
    // Both reads give the same JSON text, so the second returns before setState and the version
    // stays.
    expect(app.version).toBe(version);
    await AsyncStorage.setItem('auth_data', JSON.stringify({ email: 'a@b.ru' }));
    await getProfileDataMain(app);
    expect(app.version).toBe(version + 1);
    expect(app.profileRecord.auth_data).toEqual({ email: 'a@b.ru' });
  });
});

describe('the gate precondition', () => {
  const guest = { auth_data: {} };
  const member = { auth_data: { email: 'a@b.ru' } };
  const granted = { ...member, additional_access: '1' };
  const refused = { ...member, additional_access: '0' };

  // A closed value of '2' as text must count like the number 2.
  it.each([
    [null, guest, false],
    [{ closed: 1 }, guest, true],
    [{ closed: 1 }, member, false],
    [{ closed: '2' }, member, true],
    [{ closed: 2 }, granted, false],
    [{ closed: 2 }, refused, true],
    [{ closed: 0, spec_type: 2 }, granted, true],
    [{ closed: -1, spec_type: 0 }, guest, false],
  ])('page settings %p with record %p need the gate: %p', (settings, record, needed) => {
    const document = makeDocument([{ settings, tabs: [{ id: 1 }] }]);
    expect(gateNeeded(pageAccess(document, 0), record)).toBe(needed);
  });
});

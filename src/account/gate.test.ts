/*
 * Drives the access gate from a page route to the navigation it ends in. Each gate test seeds the
 * device store, sets how the service answers or fails, runs `getLogin` with a mocked navigation,
 * and compares the recorded moves, the outcome or the app's record. The gate loads its record from
 * the store, so seeding has to come before the call. The last group calls `getAdditionalAccess`
 * directly, to check the request and what is kept of the answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '../ground/settings';
import { _MyApp } from '../ground/state';
import { load } from '../ground/store';
import type { JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import * as frame from '../service/frame';
import { makeDocument } from '../testing/fixtures';
import { captureReports } from '../testing/reports';
import { runLocalService } from '../testing/service';
import { pageAccess } from './gate';
import { getAdditionalAccess, getLogin, routeNeedsGate } from './gateFlow';

/**
 * Routes count pages from 0 while the tab ids start at 1: `/page2` is the page with `closed: 2`
 * and tab id 3. Page 4 gives its `spec_type` as text and is closed as well, so it shows both that
 * text is read as a number and that a special page wins over the login.
 */
const document = makeDocument([
  { tabs: [{ id: 1 }] },
  { settings: { closed: 1 }, tabs: [{ id: 2 }] },
  { settings: { closed: 2 }, tabs: [{ id: 3 }] },
  { settings: { spec_type: 1 }, tabs: [{ id: 4 }] },
  { settings: { spec_type: '2', closed: 1 }, tabs: [{ id: 5 }] },
  { settings: { spec_type: 3 }, tabs: [{ id: 6 }] },
]);

const service = runLocalService();

/**
 * A loopback port where nothing is expected to listen, so the request fails as a `SocketFailure`
 * rather than with a status.
 */
const unreachable = 'http://127.0.0.1:9';

/**
 * `done` lists pushes before resets whatever order they came in, which is enough while one move is
 * expected. It leaves out `dispatch`, so a test that sees an empty list has not ruled that call
 * out.
 */
function screenContext() {
  const navigation = { push: jest.fn(), reset: jest.fn(), dispatch: jest.fn() };
  // The cast hides that three methods exist. Calling another one would throw inside `getLogin`,
  // which catches it and gives 'failed'.
  const context = navigation as unknown as Navigation;
  /** What the gate did, as "push <name>" or "reset <only route>". */
  const done = () => [
    ...navigation.push.mock.calls.map(([name]) => `push ${name}`),
    ...navigation.reset.mock.calls.map(
      ([state]) => `reset ${state.routes.map((r: JsonMap) => r.name)}`,
    ),
  ];
  return { navigation, context, done };
}

/**
 * Writes the two keys a login leaves on the device. A record without `auth_data` writes just the
 * first.
 */
const store = async (record: JsonMap) => {
  await AsyncStorage.setItem('profile', JSON.stringify(record));
  if (record.auth_data) await AsyncStorage.setItem('auth_data', JSON.stringify(record.auth_data));
};

/**
 * Shared by many cases. The gate works on a record parsed from the store, and the direct calls
 * below spread this into a new object, so setting a grant does not change it.
 */
const member = { auth_data: { email: 'anna@example.ru' } };

describe('getLogin', () => {
  // Without `stored` the device is a guest; without `grant` the service keeps its default answer.
  type Case = {
    name: string;
    page: number;
    stored?: JsonMap;
    grant?: '0' | '1' | 'refuse' | 'unreachable';
    onbuld?: number;
    done: string;
  };
  // For closed 2 the stored grant decides when the service gives no new one. With '0' stored and
  // no connection, the record keeps '0' and the additional-access screen opens; with nothing
  // stored, the missing grant does not read as '0' and the page opens.
  it.each<Case>([
    { name: 'a page without settings opens alone', page: 0, done: 'reset /page0' },
    { name: 'closed 1 pushes the login for a guest', page: 1, done: 'push login' },
    {
      name: 'closed 1 on the start page puts the login in its place',
      page: 1,
      onbuld: 1,
      done: 'reset login',
    },
    { name: 'closed 2 pushes the login for a guest', page: 2, done: 'push login' },
    { name: 'closed 1 opens for a member', page: 1, stored: member, done: 'reset /page1' },
    {
      name: 'closed 2 stops a member the service answers "0" for',
      page: 2,
      stored: member,
      grant: '0',
      done: 'push additional-access',
    },
    {
      name: 'closed 2 opens for a member the service answers "1" for',
      page: 2,
      stored: { ...member, additional_access: '0' },
      grant: '1',
      done: 'reset /page2',
    },
    {
      name: 'closed 2 opens when the service is unreachable and no grant is stored',
      page: 2,
      stored: member,
      grant: 'unreachable',
      done: 'reset /page2',
    },
    {
      name: 'closed 2 keeps a stored "0" when the service is unreachable',
      page: 2,
      stored: { ...member, additional_access: '0' },
      grant: 'unreachable',
      done: 'push additional-access',
    },
    {
      name: 'closed 2 keeps a stored grant when the service refuses',
      page: 2,
      stored: { ...member, additional_access: 1 },
      grant: 'refuse',
      done: 'reset /page2',
    },
    { name: 'spec_type 1 opens the cart', page: 3, done: 'push /cart' },
    { name: 'spec_type 2 opens the account for a guest too', page: 4, done: 'push /profile' },
    {
      name: 'spec_type 2 on the start page takes its place',
      page: 4,
      onbuld: 1,
      done: 'reset /profile',
    },
    { name: 'spec_type 3 opens the search', page: 5, stored: member, done: 'push /search' },
  ])('$name', async ({ page, stored, grant, onbuld = 0, done: expected }) => {
    if (stored) await store(stored);
    if (grant === 'unreachable') settings.serviceBaseUrl = unreachable;
    else if (grant) service.setProfileAnswers({ additionalAccess: grant });
    const { context, done } = screenContext();
    // The push token is passed as null because leaving it undefined would select the default
    // `fbtoken`.
    await getLogin(new _MyApp(), context, document, `/page${page}`, null, onbuld);
    // Comparing the whole list also fails when the gate makes a second move.
    expect(done()).toEqual([expected]);
  });

  it('gives the login screen the fresh record, the route and the closed level', async () => {
    await AsyncStorage.setItem('profile', JSON.stringify({ profile: { name: 'Анна' } }));
    const app = new _MyApp();
    // A logged-in copy in the app must not count: the gate decides on the stored record, which has
    // no e-mail here, and so sends the shopper to the login.
    app.profileRecord = { auth_data: { email: 'stale@example.ru' } };
    const { context, navigation } = screenContext();
    await getLogin(app, context, document, '/page2', 'token');
    expect(navigation.push).toHaveBeenCalledWith('login', {
      profileRecord: { auth_data: {}, profile: { name: 'Анна', fbtoken: 'token' } },
      targetRoute: '/page2',
      closedLevel: 2,
    });
  });

  it('lets a waiting page in with the confirmed record, even without a known grant', async () => {
    await store(member);
    settings.serviceBaseUrl = unreachable;
    const app = new _MyApp();
    // The app still believes in a guest, so the member's data checked below can only come from the
    // record the gate put in place.
    app.profileRecord = { auth_data: {} };
    const access = pageAccess(document, 2);
    const { context, done } = screenContext();
    expect(await getLogin(app, context, document, '/page2', null, 1)).toBe('granted');
    expect(done()).toEqual([]);
    expect(app.profileRecord.auth_data).toEqual(member.auth_data);
    // The grant is still unknown, yet the page must not go back to waiting for the gate.
    expect(routeNeedsGate(app, access)).toBe(false);
    // A copy with equal contents is another object. `routeNeedsGate` compares by identity, so
    // replacing the record ends the pass while the grant remains unknown.
    app.profileRecord = { ...app.profileRecord };
    expect(routeNeedsGate(app, access)).toBe(true);
  });

  // Both texts break off before the closing brace, so neither parses. JSON errors in some engines
  // quote part of the input, which is how an e-mail could reach a report.
  it('takes a broken stored record for a guest, and keeps it out of the report', async () => {
    await AsyncStorage.setItem('profile', '{"email": "anna@example.ru", ');
    await AsyncStorage.setItem('auth_data', '{"email": "anna@example.ru"');
    const { context, done } = screenContext();
    const reported = await captureReports(() =>
      getLogin(new _MyApp(), context, document, '/page1', null, 1),
    );
    expect(done()).toEqual(['reset login']);
    // One report for each of the two broken keys; the gate itself still finishes by opening the
    // login.
    expect(reported).toHaveBeenCalledTimes(2);
    for (const [error] of reported.mock.calls) expect(String(error)).not.toContain('anna');
  });

  it.each([
    ['a captive portal page', '<html>Войдите в сеть</html>'],
    ['an empty body', ''],
  ])('lets a member in on a grant answer that is %s, keeping the stored grant', async (_, body) => {
    await store({ ...member, additional_access: 1 });
    // Status 200 gets past the refusal check, so it is the failed parse that must keep the body
    // out of the record.
    jest.spyOn(frame, 'formPost').mockResolvedValueOnce({ status: 200, text: body });
    const app = new _MyApp();
    const { context, done } = screenContext();
    expect(await getLogin(app, context, document, '/page2', null, 1)).toBe('granted');
    expect(done()).toEqual([]);
    // The number 1 shows the stored grant survived; an accepted answer would have been kept as
    // text.
    expect(app.profileRecord.additional_access).toBe(1);
  });
});

describe('getAdditionalAccess', () => {
  it('asks with the project key and the e-mail, and keeps the answer as the grant', async () => {
    service.setProfileAnswers({ additionalAccess: '1' });
    const record = { ...member, additional_access: '0' };
    // The decoded number is returned, while the record keeps the answer's text '1'.
    expect(await getAdditionalAccess(record)).toBe(1);
    // The list is exact, so it also relies on requests from earlier tests being gone.
    expect(service.requests().map((request) => request.form)).toEqual([
      [
        ['pid', 'KEY1234567'],
        ['action', 'get_additional_access'],
        ['email', 'anna@example.ru'],
      ],
    ]);
    expect(record.additional_access).toBe('1');
    expect(JSON.parse((await load('profile')) ?? 'null')).toEqual(record);
  });

  // The arranging steps are functions because the table is built before any test runs; called
  // there, they would affect other tests.
  it.each([
    ['refuses', () => service.setProfileAnswers({ additionalAccess: 'refuse' })],
    ['cannot be reached', () => (settings.serviceBaseUrl = unreachable)],
  ])('returns 1 and changes nothing when the service %s', async (_, arrange) => {
    arrange();
    const record = { ...member, additional_access: '0' };
    // A service answer of '1' also gives 1, so the result alone cannot tell a failure from a
    // grant. The unchanged record and the empty store can.
    expect(await getAdditionalAccess(record)).toBe(1);
    expect(record.additional_access).toBe('0');
    expect(await load('profile')).toBeNull();
  });
});

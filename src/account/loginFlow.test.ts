/*
 * Follows the e-mail login from the device identifier to the screen after it. `requestAuth` yields
 * the expected code, `codeCheck` compares it with the typed one, `completeLogin` moves the answer
 * into the record and the store, and `leaveLogin` picks the next screen. Requests go to a local
 * service, or to a mocked `formPost` where a malformed answer or an unusual failure is needed.
 * Several checks make sure that a failure neither quotes private data nor leaves a half-changed
 * record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { load } from '../ground/store';
import { getDeviceInfo } from '../helpers';
import type { JsonMap } from '../json';
import * as frame from '../service/frame';
import type { Navigation } from '../screen/context';
import { runLocalService } from '../testing/service';
import { additionalAccessScreen } from './gateFlow';
import { codeCheck, completeLogin, leaveLogin, requestAuth, saveDevice } from './loginFlow';
import { loadProfileRecord } from './profileRecord';

const service = runLocalService();
// Some tests replace `formPost` with a lasting mock; without this it would answer for the tests
// after them.
afterEach(() => jest.restoreAllMocks());

/**
 * A function, because `completeLogin` changes the record it is given and each test needs its own.
 */
const guest = (): JsonMap => ({ auth_data: {}, profile: { fbtoken: null } });

describe('getDeviceInfo', () => {
  it('makes one random identifier per install and keeps it', async () => {
    const first = await getDeviceInfo();
    // The pattern of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await getDeviceInfo()).toBe(first);
    // Emptying the store stands for a new install, which must get another identifier.
    await AsyncStorage.clear();
    expect(await getDeviceInfo()).not.toBe(first);
  });

  it('gives null when the store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store closed'));
    expect(await getDeviceInfo()).toBeNull();
  });
});

describe('the login request', () => {
  it.each([
    [
      'the install identifier',
      'e3b0c442-98fc-4c14-9afb-f4c8996fb924',
      'e3b0c442-98fc-4c14-9afb-f4c8996fb924',
    ],
    ['an empty text without one', null, ''],
  ])('sends its fields in order, with %s', async (_, device, sent) => {
    // Without a device the reads are made to fail instead of leaving the store empty, since an
    // empty store would just get a new identifier. Two rejections are queued, one for each of the
    // two requests below; a further read before them would use one up.
    if (device) await AsyncStorage.setItem('device_id', device);
    else
      jest
        .spyOn(AsyncStorage, 'getItem')
        .mockRejectedValueOnce(new Error('store closed'))
        .mockRejectedValueOnce(new Error('store closed'));
    await requestAuth('KEY1234567', 'anna@example.ru', guest());
    await saveDevice('KEY1234567', 'anna@example.ru');
    // Fields are compared as ordered pairs, so a changed order fails too. The profile travels as
    // JSON text, where the null token stays visible, and just the first request carries it.
    expect(service.requests().map((request) => request.form)).toEqual([
      [
        ['pid', 'KEY1234567'],
        ['action', 'auth'],
        ['email', 'anna@example.ru'],
        ['device_data', sent],
        ['profile', '{"fbtoken":null}'],
      ],
      [
        ['pid', 'KEY1234567'],
        ['action', 'save_device'],
        ['email', 'anna@example.ru'],
        ['device_data', sent],
      ],
    ]);
  });

  it('expects exactly the code that was mailed', async () => {
    const outcome = await requestAuth('KEY1234567', 'anna@example.ru', guest());
    // The code is compared with the one in the service's last mail, so the test needs no fixed
    // number.
    expect(outcome).toMatchObject({
      kind: 'code',
      expectedCode: service.lastMail('anna@example.ru')?.code,
    });
  });

  it.each([
    ['in_system', 'in-system'],
    ['email_error', 'email-error'],
    ['refuse', 'refused'],
    ['no_connection', 'no-connection'],
  ] as const)('reads the mode %s as %s', async (auth, kind) => {
    service.setProfileAnswers({ auth });
    expect((await requestAuth('K', 'anna@example.ru', guest())).kind).toBe(kind);
  });

  it('accepts no code when the answer carries none', async () => {
    service.setProfileAnswers({ auth: 'no_code' });
    const outcome = await requestAuth('K', 'anna@example.ru', guest());
    // An empty expected code matches no input: `codeCheck` refuses an empty entry first, and any
    // typed text differs from it.
    expect(outcome).toMatchObject({ kind: 'code', expectedCode: '' });
  });

  // Each answer carries 482913 in a different place, so a message that quoted any part of the body
  // would show it.
  it.each([
    ['not JSON', '<b>Код 482913</b>'],
    ['not an object', '[482913]'],
    ['without dop_info', '{"orders": [], "client_info": "{\\"phone\\":\\"482913\\"}"}'],
  ])('fails on an answer %s, without quoting it', async (_, text) => {
    jest.spyOn(frame, 'formPost').mockResolvedValue({ status: 200, text });
    // `catch(String)` turns the error into its text. Should the request succeed instead, the
    // outcome object is no string and `toMatch` fails.
    const failure = await requestAuth('K', 'anna@example.ru', guest()).catch(String);
    expect(failure).toMatch(/Ответ входа|dop_info/);
    expect(failure).not.toContain('482913');
  });

  it('lets a lost save_device pass, and any other failure through', async () => {
    service.setProfileAnswers({ saveDevice: 'no_connection' });
    await expect(saveDevice('K', 'anna@example.ru')).resolves.toBeUndefined();
    // A `TypeError` stands for any failure that is not a lost connection; swallowing it would hide
    // a programming error.
    jest.spyOn(frame, 'formPost').mockRejectedValue(new TypeError('broken'));
    await expect(saveDevice('K', 'anna@example.ru')).rejects.toThrow('broken');
  });
});

describe('the code check', () => {
  // The empty entry is checked before the comparison, so '' against '' still asks for a code.
  // Nothing is trimmed: '482913 ' with its trailing space is wrong.
  it.each([
    ['', '482913', 'Введите код'],
    ['482913', '482913', null],
    ['482913 ', '482913', 'Неверный код'],
    ['482914', '482913', 'Неверный код'],
    ['', '', 'Введите код'],
    ['482913', '', 'Неверный код'],
  ])('%p against %p gives %p', (typed, expected, message) => {
    expect(codeCheck(typed, expected)).toBe(message);
  });
});

describe('completing the login', () => {
  // Reads both keys back from the store; a key that was not written comes out as null.
  const stored = async () => ({
    profile: JSON.parse((await load('profile')) ?? 'null'),
    auth_data: JSON.parse((await load('auth_data')) ?? 'null'),
  });

  // The answer carries both extra values, and the last argument names the one to keep. With
  // 'points' the record gets '120' and no `additional_access`, and the other way round.
  it.each([
    ['additional_access', 0],
    ['points', '120'],
  ] as const)(
    'takes the profile, orders and %s of the answer and stores both keys',
    async (kept, value) => {
      // The old order is there to show that the answer's orders replace the list rather than
      // extend it.
      const record = { ...guest(), orders: [{ id: 1 }] };
      completeLogin(
        record,
        'anna@example.ru',
        {
          dop_info: { in_system: 1 },
          client_info: '{"name": "Анна"}',
          orders: [{ id: 2 }],
          additional_access: 0,
          points: '120',
        },
        kept,
      );
      // The parsed `client_info` replaces the whole profile, so the guest's `fbtoken` is gone, and
      // `dop_info` is not taken over.
      const expected = {
        auth_data: { email: 'anna@example.ru' },
        profile: { name: 'Анна' },
        orders: [{ id: 2 }],
        [kept]: value,
      };
      expect(record).toEqual(expected);
      // The whole record goes under `profile`, and its `auth_data` is stored a second time under
      // its own key.
      expect(await stored()).toEqual({ profile: expected, auth_data: expected.auth_data });
      // The next load sees the device as logged in.
      expect((await loadProfileRecord({}, null)).auth_data).toEqual(expected.auth_data);
    },
  );

  it.each(['additional_access', 'points'] as const)(
    'keeps the profile without client_info and nulls absent orders and %s',
    async (kept) => {
      // The old value '1' must turn into null: a value the answer no longer gives may not survive
      // from an earlier login.
      const record: JsonMap = { profile: { name: 'Анна', fbtoken: null }, [kept]: '1' };
      completeLogin(record, 'anna@example.ru', { dop_info: { in_system: 1 } }, kept);
      expect(record).toEqual({
        profile: { name: 'Анна', fbtoken: null },
        auth_data: { email: 'anna@example.ru' },
        orders: null,
        [kept]: null,
      });
      expect((await stored()).profile).toEqual(record);
    },
  );

  // The text has to be parsed before the first change to the record. Otherwise a bad answer would
  // leave an e-mail in it, and the device would count as logged in.
  it('changes and stores nothing when client_info is not JSON text', async () => {
    const record = guest();
    // The call is wrapped in a function because `completeLogin` throws at once instead of
    // returning a promise.
    expect(() =>
      completeLogin(record, 'anna@example.ru', { client_info: '{"name": Анна' }, 'points'),
    ).toThrow(/не JSON/);
    expect(record).toEqual(guest());
    expect(await stored()).toEqual({ profile: null, auth_data: null });
  });
});

describe('leaving the login', () => {
  // Two conditions must meet for the additional-access screen: closed level 2 and a grant that
  // reads as 0, as number or text. An unknown grant (null) goes on to the page, and level 1
  // ignores the grant.
  it.each([
    [2, '0', 'replace'],
    [2, 0, 'replace'],
    [2, '1', 'reset'],
    [2, null, 'reset'],
    [1, '0', 'reset'],
  ])('closed %p with the grant %p goes on by %s', (closedLevel, grant, how) => {
    const navigation = { dispatch: jest.fn(), reset: jest.fn() };
    leaveLogin(
      navigation as unknown as Navigation,
      { additional_access: grant },
      '/page3',
      closedLevel,
    );
    if (how === 'replace') {
      // Replacing puts the screen where the login was, so going back does not return to the login.
      expect(navigation.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'REPLACE', payload: { name: additionalAccessScreen } }),
      );
      expect(navigation.reset).not.toHaveBeenCalled();
    } else {
      // The reset leaves the target page as the only route, with no login beneath it.
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/page3' }] });
      expect(navigation.dispatch).not.toHaveBeenCalled();
    }
  });
});

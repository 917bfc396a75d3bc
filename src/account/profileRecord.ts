import { reportError } from '../ground/errors';
import type { _MyApp } from '../ground/state';
import { load, write } from '../ground/store';
import { getDeviceInfo } from '../helpers';
import { asMap, isMap, present, textForm, tryJson, type JsonMap } from '../json';
import { formPost, SocketFailure } from '../service/frame';

// The customer's profile record: the keys it is stored under, reading it from this phone, and
// asking the shop's service for the profile it holds. The app keeps one copy of the record; each
// account screen works on a copy of its own, so the two ways of getting it differ in whose copy
// they fill.

/** The device's push-notification token. Nothing in the app assigns one. */
export const fbtoken: string | null = null;

export const profileKey = 'profile';
export const authDataKey = 'auth_data';

/**
 * The record's key for the settings the shopper saved on this phone. The service takes no
 * profile from the app, so its answers go on holding what it knew before; what was saved here
 * wins over them for its own keys. `profile` holds the outcome too, so that everything reading
 * the record by its keys, older copies of the app among them, sees what the shopper saved.
 */
export const deviceProfileKey = 'device_profile';

/** The profile the service's answer gives the record: the answer under what was saved here. */
export function withDeviceProfile(record: JsonMap, answer: JsonMap): JsonMap {
  return { ...answer, ...asMap(record[deviceProfileKey]) };
}

/**
 * The order form's texts that start from the profile, with the profile key each one takes:
 * copies of the profile that must go when the profile is removed from the phone.
 */
export const orderFormProfileTexts = [
  ['_nameController', 'name'],
  ['_phoneController', 'phone'],
  ['_emailController', 'email'],
  ['_tgController', 'telegram'],
  ['_deleverAddressController', 'address'],
] as const;

/**
 * Decodes JSON text that may hold the customer's data or a login code. The error of a text that
 * does not decode names only `what`: the parser's own message quotes the text, and errors reach
 * the error handler and its log.
 */
export function decodePrivateJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`${what}: не JSON`);
  }
}

/**
 * The object stored under a key. A stored text that is not a JSON object counts as nothing
 * stored, so that a damaged record leaves the device a guest who can log in again, and is
 * reported without its content.
 */
async function loadObject(key: string): Promise<JsonMap | undefined> {
  const text = await load(key);
  if (text === null) return undefined;
  const decoded = tryJson(text);
  if (isMap(decoded)) return decoded;
  reportError(new Error(`Сохранённое значение «${key}» не является объектом JSON`));
  return undefined;
}

/**
 * Loads the stored profile record, starting from `start` when nothing is stored. Its
 * `auth_data` always comes from its own key, and its profile carries the push token.
 */
export async function loadProfileRecord(
  start: JsonMap,
  pushToken: string | null,
): Promise<JsonMap> {
  const record = (await loadObject(profileKey)) ?? start;
  record.auth_data = (await loadObject(authDataKey)) ?? {};
  const profile = asMap(record.profile);
  if (profile) {
    profile.fbtoken = pushToken;
  } else {
    record.profile = { fbtoken: pushToken };
  }
  return record;
}

/**
 * From this phone's store into the app's copy; asks the service nothing (getProfileData does).
 * Loads the stored profile record, then rebuilds.
 */
export async function getProfileDataMain(app: _MyApp): Promise<void> {
  try {
    const before = JSON.stringify(app.profileRecord);
    const record = await loadProfileRecord(app.profileRecord, fbtoken);
    if (JSON.stringify(record) === before) return;
    app.setState((state) => {
      state.profileRecord = record;
    });
  } catch (error) {
    reportError(error);
  }
}

/** The e-mail the device is logged in with, if any. */
export function loggedInEmail(record: JsonMap): unknown {
  return asMap(record.auth_data)?.email;
}

/** A record with an e-mail is logged in; the account shows its view rather than the login. */
export const isLoggedIn = (record: JsonMap): boolean => present(record, 'auth_data', 'email');

/** The name the account shows, or null when the profile has none. */
export function profileName(profile: unknown): string | null {
  return present(profile, 'name') ? textForm(asMap(profile)?.name) : null;
}

/**
 * The `device_data` of account requests. A device without an identifier sends an empty text,
 * which the service cannot mistake for any device's identifier.
 */
export async function deviceData(): Promise<string> {
  return (await getDeviceInfo()) ?? '';
}

/**
 * From the service into an account screen's record; the app's copy is not touched.
 * Asks the service for the customer's profile and, while the account is still shown, takes the
 * answer, under what the shopper saved on this phone, into the record and stores it. Gives the
 * profile taken, or undefined when nothing was: the service refused, could not be reached, or
 * the account was left meanwhile.
 */
export async function getProfileData(
  projectKey: string,
  record: JsonMap,
  isShown: () => boolean,
): Promise<JsonMap | undefined> {
  if (!isShown()) return undefined;
  let answer;
  try {
    answer = await formPost('/api/profile', [
      ['pid', projectKey],
      ['action', 'get_profile_info'],
      ['email', textForm(loggedInEmail(record))],
      ['device_data', await deviceData()],
    ]);
  } catch (error) {
    if (error instanceof SocketFailure) return undefined;
    throw error;
  }
  if (!isShown() || answer.status !== 200) return undefined;
  const profile = decodePrivateJson(answer.text, 'Ответ профиля');
  if (!isMap(profile)) throw new Error('Ответ профиля не является объектом');
  const taken = withDeviceProfile(record, profile);
  record.profile = taken;
  write(profileKey, JSON.stringify(record));
  return taken;
}

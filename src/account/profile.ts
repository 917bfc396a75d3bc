import { reportError } from '../ground/errors';
import type { _MyApp } from '../ground/state';
import { load } from '../ground/store';
import { asMap, isMap, tryJson, type JsonMap } from '../json';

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

/** Loads the profile record into the app's copy, then rebuilds. */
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

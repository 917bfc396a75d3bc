import { reportError } from '../app/errors';
import type { _MyApp } from '../app/state';
import { load } from '../app/store';
import { asMap, isMap, present, type JsonMap } from '../json';

/** The device's push-notification token. Nothing in the app assigns one. */
export const fbtoken: string | null = null;

export const profileKey = 'profile';
export const authDataKey = 'auth_data';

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

async function loadObject(key: string): Promise<JsonMap | undefined> {
  const text = await load(key);
  if (text === null) return undefined;
  const decoded = decodePrivateJson(text, `Сохранённое значение «${key}»`);
  if (!isMap(decoded)) throw new Error(`Сохранённое значение «${key}» не является объектом`);
  return decoded;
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
    const record = await loadProfileRecord(app.profileRecord, fbtoken);
    app.setState((state) => {
      state.profileRecord = record;
    });
  } catch (error) {
    reportError(error);
  }
}

const guestRefreshes = new WeakMap<_MyApp, Promise<void>>();

/**
 * Page builds and tab switches look again at the stored record while the device is a guest, so
 * that a login made meanwhile is seen. One load at a time, and a rebuild only when the stored
 * record differs from the app's copy: a guest's page builds would otherwise trigger each other
 * without end.
 */
export function refreshProfileOfGuest(app: _MyApp): void {
  if (present(app.profileRecord, 'auth_data', 'email') || guestRefreshes.has(app)) return;
  const before = JSON.stringify(app.profileRecord);
  const refresh = loadProfileRecord(structuredCopy(app.profileRecord), fbtoken)
    .then((record) => {
      if (JSON.stringify(record) !== before) {
        app.setState((state) => {
          state.profileRecord = record;
        });
      }
    })
    .catch(reportError)
    .finally(() => guestRefreshes.delete(app));
  guestRefreshes.set(app, refresh);
}

function structuredCopy(record: JsonMap): JsonMap {
  return JSON.parse(JSON.stringify(record)) as JsonMap;
}

/** The e-mail the device is logged in with, if any. */
export function loggedInEmail(record: JsonMap): unknown {
  return asMap(record.auth_data)?.email;
}

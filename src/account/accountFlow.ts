import { write } from '../ground/store';
import { asMap, isMap, present, textForm, type JsonMap } from '../json';
import { formPost, SocketFailure } from '../service/frame';
import { deviceData } from './loginFlow';
import { decodePrivateJson, loggedInEmail, profileKey, withDeviceProfile } from './profile';

/** A record with an e-mail is logged in; the account shows its view rather than the login. */
export const isLoggedIn = (record: JsonMap): boolean => present(record, 'auth_data', 'email');

/** The name the account shows, or null when the profile has none. */
export function profileName(profile: unknown): string | null {
  return present(profile, 'name') ? textForm(asMap(profile)?.name) : null;
}

/** The shop lets its customers delete their account when the document says so in any way. */
export const allowsDeletion = (document: JsonMap | undefined): boolean =>
  present(document, 'account_deletion');

/**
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

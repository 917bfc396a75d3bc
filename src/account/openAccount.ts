import type { JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import { loadProfileRecord } from './profile';

/** The plain screen the account button pushes: the account screen over a fresh profile record. */
export const profilePageScreen = 'profile-page';

export type ProfilePageParams = { projectKey: string; currency: unknown; profileRecord: JsonMap };

/** The account button: loads a fresh copy of the profile record and opens the account over it. */
export async function openAccount(
  navigation: Navigation,
  projectKey: string,
  currency: unknown,
  pushToken: string | null,
): Promise<void> {
  const profileRecord = await loadProfileRecord({}, pushToken);
  const params: ProfilePageParams = { projectKey, currency, profileRecord };
  // Until the account screen is registered as a screen of its own, its named route stands in.
  if (navigation.getState()?.routeNames.includes(profilePageScreen)) {
    navigation.push(profilePageScreen, params);
  } else {
    navigation.push('/profile');
  }
}

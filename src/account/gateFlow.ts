import { reportError } from '../ground/errors';
import { settings } from '../ground/settings';
import type { _MyApp } from '../ground/state';
import { write } from '../ground/store';
import { present, textForm, tryJson, type JsonMap } from '../json';
import type { Navigation } from '../screen/context';
import { openAlone, pageIndexOf } from '../screen/navigation';
import { formPost, SocketFailure } from '../service/frame';
import { gateNeeded, pageAccess, type PageAccess } from './gate';
import { fbtoken, loadProfileRecord, loggedInEmail, profileKey } from './profileRecord';

export const specialRoutes: Record<number, string> = { 1: '/cart', 2: '/profile', 3: '/search' };

/** Names of the screens the gate pushes. */
export const loginScreen = 'login';
export const additionalAccessScreen = 'additional-access';

export type LoginParams = { profileRecord: JsonMap; targetRoute: string; closedLevel: number };

/**
 * Asks the service for the record's additional-access grant and keeps the answer in the record
 * and the store. A refusal, no connection or an answer that is no JSON (a captive portal's
 * page, an empty body) leaves the record as it was.
 */
export async function getAdditionalAccess(record: JsonMap): Promise<unknown> {
  let answer;
  try {
    answer = await formPost('/api/profile', [
      ['pid', settings.projectKey],
      ['action', 'get_additional_access'],
      ['email', textForm(loggedInEmail(record))],
    ]);
  } catch (error) {
    if (error instanceof SocketFailure) return 1;
    throw error;
  }
  if (answer.status !== 200) return 1;
  const decoded = tryJson(answer.text);
  if (decoded === undefined) return 1;
  record.additional_access = answer.text;
  write(profileKey, JSON.stringify(record));
  return decoded;
}

/** How a run of the gate ended. */
export type GateOutcome = 'navigated' | 'granted' | 'failed';

/**
 * Whether a page route must wait for the gate before it shows its page. The gate may let a
 * device in on grounds the app's copy cannot show (a logged-in device whose grant the service
 * could not be asked about); the page then stays open with the record the gate confirmed.
 */
export function routeNeedsGate(app: _MyApp, access: PageAccess): boolean {
  return gateNeeded(access, app.profileRecord) && app.gatePassedRecord !== app.profileRecord;
}

/**
 * The access gate: opens the page of `route`, or the login, additional-access or special
 * screen in its place. `onbuld` is 1 when a page route waits for it to show its page: the
 * screen opened instead then takes the route's place.
 */
export async function getLogin(
  app: _MyApp,
  navigation: Navigation,
  document: JsonMap,
  route: string,
  pushToken: string | null = fbtoken,
  onbuld = 0,
): Promise<GateOutcome> {
  try {
    const { closed, specType } = pageAccess(document, pageIndexOf(route) ?? 0);
    const record = await loadProfileRecord({}, pushToken);
    const loggedIn = present(loggedInEmail(record));
    if (closed === 2 && loggedIn) await getAdditionalAccess(record);

    const instead = (name: string, params?: object): GateOutcome => {
      if (onbuld === 1) openAlone(navigation, name, params);
      else navigation.push(name, params);
      return 'navigated';
    };
    // A special page is never shown itself; a kind of special page the app does not know is
    // taken as an ordinary one.
    const special = specialRoutes[specType];
    if (special) return instead(special);
    if ((closed === 1 || closed === 2) && !loggedIn) {
      const params: LoginParams = {
        profileRecord: record,
        targetRoute: route,
        closedLevel: closed,
      };
      return instead(loginScreen, params);
    }
    if (closed === 2 && textForm(record.additional_access) === '0') {
      return instead(additionalAccessScreen);
    }
    // Access granted: the app's copy becomes the record the gate has just confirmed, so that the
    // page route shows its page.
    app.setState((state) => {
      state.profileRecord = record;
      state.gatePassedRecord = record;
    });
    if (onbuld === 0) {
      openAlone(navigation, route);
      return 'navigated';
    }
    return 'granted';
  } catch (error) {
    reportError(error);
    return 'failed';
  }
}

import { reportError } from '../app/errors';
import { settings } from '../app/settings';
import type { _MyApp } from '../app/state';
import { write } from '../app/store';
import { textForm, wholeNumber, type JsonMap } from '../json';
import { formPost, SocketFailure } from '../service/frame';
import type { ScreenContext } from '../shell/context';
import { gateNeeded, pageAccess, type PageAccess } from './gate';
import {
  decodePrivateJson,
  fbtoken,
  loadProfileRecord,
  loggedInEmail,
  profileKey,
} from './profile';

export const specialRoutes: Record<number, string> = { 1: '/cart', 2: '/profile', 3: '/search' };

/** Names of the screens the gate pushes. */
export const loginScreen = 'login';
export const additionalAccessScreen = 'additional-access';

export type LoginParams = { profileRecord: JsonMap; targetRoute: string; closedLevel: number };

/**
 * Asks the service for the record's additional-access grant and keeps the answer in the record
 * and the store. A refusal or no connection leaves the record as it was.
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
  record.additional_access = answer.text;
  write(profileKey, JSON.stringify(record));
  return decodePrivateJson(answer.text, 'Ответ о дополнительном доступе');
}

/**
 * The access gate: opens the page of `route`, or the login, additional-access or special
 * screen in its place. `onbuld` is 1 while the start page is being built.
 */
export function getLogin(
  app: _MyApp,
  context: ScreenContext,
  document: JsonMap,
  route: string,
  pushToken: string | null = fbtoken,
  onbuld = 0,
): Promise<void> {
  const gate: Gate = { app, context, document, route, pushToken, onbuld };
  if (onbuld !== 1) return runGate(gate);
  // Every build of a gated start page asks for the gate; one run at a time is enough.
  const running = startGates.get(app);
  if (running) return running;
  const run = runGate(gate).finally(() => startGates.delete(app));
  startGates.set(app, run);
  return run;
}

const startGates = new WeakMap<_MyApp, Promise<void>>();

/** The app's copy of the record with which the gate last let the start page through. */
const startPageLetIn = new WeakMap<_MyApp, JsonMap>();

/**
 * Whether the start page must wait for the gate. The gate may let a device in on grounds the
 * app's copy cannot show (a logged-in device whose grant the service could not be asked about);
 * the start page then stays open until the copy is replaced, instead of asking the gate again
 * on every build.
 */
export function startPageNeedsGate(app: _MyApp, access: PageAccess): boolean {
  return gateNeeded(access, app.profileRecord) && startPageLetIn.get(app) !== app.profileRecord;
}

type Gate = {
  app: _MyApp;
  context: ScreenContext;
  document: JsonMap;
  route: string;
  pushToken: string | null;
  onbuld: number;
};

async function runGate({ app, context, document, route, pushToken, onbuld }: Gate): Promise<void> {
  try {
    const pageIndex = wholeNumber(route.replace('/page', ''), 0);
    const { closed, specType } = pageAccess(document, pageIndex);
    const record = await loadProfileRecord({}, pushToken);
    const email = loggedInEmail(record);
    const loggedIn = email !== null && email !== undefined;
    if (closed === 2 && loggedIn) await getAdditionalAccess(record);

    const navigation = context.navigation;
    // While the start page is built it is the only screen, and the screen opened instead of it
    // takes its place.
    const instead = (name: string, params?: object): void => {
      if (onbuld === 1) navigation.reset({ index: 0, routes: [{ name, params }] });
      else navigation.push(name, params);
    };
    if (specType !== 0) {
      const special = specialRoutes[specType];
      if (special) instead(special);
      return;
    }
    if ((closed === 1 || closed === 2) && !loggedIn) {
      const params: LoginParams = {
        profileRecord: record,
        targetRoute: route,
        closedLevel: closed,
      };
      instead(loginScreen, params);
      return;
    }
    if (closed === 2 && textForm(record.additional_access) === '0') {
      instead(additionalAccessScreen);
      return;
    }
    if (onbuld === 0) {
      navigation.reset({ index: 0, routes: [{ name: route }] });
      return;
    }
    // The start page waited for the gate: let it see the record the gate has just confirmed.
    startPageLetIn.set(app, record);
    app.setState((state) => {
      state.profileRecord = record;
    });
  } catch (error) {
    reportError(error);
  }
}

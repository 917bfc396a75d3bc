import { StackActions } from '@react-navigation/native';

import { write } from '../ground/store';
import { asMap, isMap, present, textForm, type JsonMap } from '../json';
import { formPost, SocketFailure } from '../service/frame';
import type { Navigation } from '../screen/context';
import { openAlone } from '../screen/navigation';
import { additionalAccessScreen } from './gateFlow';
import { authDataKey, decodePrivateJson, deviceData, profileKey } from './profileRecord';

/** What one press of the login button led to. */
export type AuthOutcome =
  | { kind: 'refused' }
  | { kind: 'no-connection' }
  | { kind: 'email-error' }
  | { kind: 'in-system'; answer: JsonMap }
  | { kind: 'code'; answer: JsonMap; expectedCode: string };

export const emailCheck = (typed: string): string | null =>
  typed === '' ? 'Укажите E-mail' : null;

/** The code must be exactly the one the service sent; no code sent means none is accepted. */
export function codeCheck(typed: string, expected: string): string | null {
  if (typed === '') return 'Введите код';
  return typed === expected ? null : 'Неверный код';
}

/** Asks the service to log the address in, and reads what it answered. */
export async function requestAuth(
  projectKey: string,
  email: string,
  record: JsonMap,
): Promise<AuthOutcome> {
  let answer;
  try {
    answer = await formPost('/api/profile', [
      ['pid', projectKey],
      ['action', 'auth'],
      ['email', email],
      ['device_data', await deviceData()],
      ['profile', JSON.stringify(record.profile ?? null)],
    ]);
  } catch (error) {
    if (error instanceof SocketFailure) return { kind: 'no-connection' };
    throw error;
  }
  if (answer.status !== 200) return { kind: 'refused' };
  const decoded = decodePrivateJson(answer.text, 'Ответ входа');
  if (!isMap(decoded)) throw new Error('Ответ входа не является объектом');
  if (present(decoded, 'email_error')) return { kind: 'email-error' };
  const dopInfo = asMap(decoded.dop_info);
  if (!dopInfo) throw new Error('В ответе входа нет dop_info');
  if (textForm(dopInfo.in_system) === '1') return { kind: 'in-system', answer: decoded };
  const expectedCode = present(dopInfo, 'code') ? textForm(dopInfo.code) : '';
  return { kind: 'code', answer: decoded, expectedCode };
}

/** Tells the service to know this device for the address. No connection does not stop a login. */
export async function saveDevice(projectKey: string, email: string): Promise<void> {
  try {
    await formPost('/api/profile', [
      ['pid', projectKey],
      ['action', 'save_device'],
      ['email', email],
      ['device_data', await deviceData()],
    ]);
  } catch (error) {
    if (!(error instanceof SocketFailure)) throw error;
  }
}

/**
 * The answer's key a login keeps besides the address, profile and orders: the login screen keeps
 * the grant of the page it guards, the account screen the points balance it shows.
 */
export type KeptKey = 'additional_access' | 'points';

/**
 * Takes the login answer into the record and stores it. An answer that cannot be taken changes
 * neither the record nor the store.
 */
export function completeLogin(
  record: JsonMap,
  email: string,
  answer: JsonMap,
  kept: KeptKey,
): void {
  const profile = present(answer, 'client_info')
    ? decodePrivateJson(textForm(answer.client_info), 'Профиль в ответе входа')
    : undefined;
  const authData = asMap(record.auth_data) ?? {};
  authData.email = email;
  record.auth_data = authData;
  if (profile !== undefined) record.profile = profile;
  record.orders = answer.orders ?? null;
  record[kept] = answer[kept] ?? null;
  write(profileKey, JSON.stringify(record));
  write(authDataKey, JSON.stringify(authData));
}

/**
 * Closes the login screen and goes on to what the user wanted: the page alone on the stack, or
 * the additional-access screen when the page also needs a grant the user lacks.
 */
export function leaveLogin(
  navigation: Navigation,
  record: JsonMap,
  targetRoute: string,
  closedLevel: number,
): void {
  if (closedLevel === 2 && textForm(record.additional_access) === '0') {
    navigation.dispatch(StackActions.replace(additionalAccessScreen));
  } else {
    openAlone(navigation, targetRoute);
  }
}

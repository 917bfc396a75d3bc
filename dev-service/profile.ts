// POST /api/profile: one form route, told apart by the `action` field. Each action gets its own
// handler in the table below; an action without one is answered with an empty JSON object.
//
// The login keeps what a real service would: the last code mailed to each address and the
// devices saved for each address. Mail is not sent anywhere; the service prints one line per
// message to its log, as a mail server's log would show the delivery, and keeps the last code per
// address for tests to read back.
import { randomInt } from 'node:crypto';

import { Answer, hangUp, jsonAnswer, RouteResult, statusAnswer, textAnswer } from './answers';
import { isJsonObject, JsonObject, JsonValue } from './catalogue';
import { checkExchangeAnswer, ExchangeAnswer, exchangeResult } from './exchange';

export type FormFields = [string, string][];

export interface ProfileRequest {
  /** The form fields in the order they were sent. */
  fields: FormFields;
  /** The first value sent under `name`. */
  field(name: string): string | undefined;
  /** Aborts when the service stops, ending an answer that is held back. */
  signal: AbortSignal;
}

export type ProfileHandler = (request: ProfileRequest) => RouteResult | Promise<RouteResult>;

/**
 * How the "auth" action answers:
 * - `normal`: a device saved for the address is in the system; any other gets a mailed code;
 * - `code`: always mails a code; `in_system`: always lets the device in;
 * - `no_code`: neither a code nor in_system; `email_error`: refuses the address;
 * - `refuse`: status 500; `no_connection`: drops the connection.
 */
export type AuthMode =
  'normal' | 'code' | 'in_system' | 'no_code' | 'email_error' | 'refuse' | 'no_connection';

export interface ProfileSettings {
  auth: AuthMode;
  /** The grant, answered by "get_additional_access" and sent with a login. */
  additionalAccess: '0' | '1' | 'refuse';
  /** `no_connection` drops "save_device"; `ok` answers it. */
  saveDevice: 'ok' | 'no_connection';
  /** Sent as the JSON text `client_info` of a login; none when absent. */
  clientInfo?: JsonObject;
  /** Sent as `orders` of a login. */
  orders: JsonValue[];
  /** Sent as `points` of a login; none when absent. */
  points?: JsonValue;
  /**
   * How "get_profile_info" answers: `ok` with the profile (`clientInfo` with the asked address
   * as its `email` unless it has one), a refusal, a dropped connection, each after its delay.
   */
  profileInfo: ExchangeAnswer;
  /** The body of a successful "get_profile_info" in place of the profile, sent as it is. */
  profileBody?: string;
}

const authModes: readonly AuthMode[] = [
  'normal',
  'code',
  'in_system',
  'no_code',
  'email_error',
  'refuse',
  'no_connection',
];

export const defaultProfileSettings = (): ProfileSettings => ({
  auth: 'normal',
  additionalAccess: '0',
  saveDevice: 'ok',
  orders: [],
  profileInfo: { kind: 'ok' },
});

function fail(message: string): never {
  throw new TypeError(`profile settings: ${message}`);
}

/** Checks a change of settings (also one that arrived as JSON) and returns a copy of it. */
export function checkProfileSettings(value: unknown): Partial<ProfileSettings> {
  if (!isJsonObject(value)) fail('must be an object');
  const {
    auth,
    additionalAccess,
    saveDevice,
    clientInfo,
    orders,
    points,
    profileInfo,
    profileBody,
  } = value;
  const checked: Partial<ProfileSettings> = {};
  if (auth !== undefined) {
    if (!authModes.includes(auth as AuthMode)) fail(`auth must be one of ${authModes.join(', ')}`);
    checked.auth = auth as AuthMode;
  }
  if (additionalAccess !== undefined) {
    if (additionalAccess !== '0' && additionalAccess !== '1' && additionalAccess !== 'refuse') {
      fail('additionalAccess must be "0", "1" or "refuse"');
    }
    checked.additionalAccess = additionalAccess;
  }
  if (saveDevice !== undefined) {
    if (saveDevice !== 'ok' && saveDevice !== 'no_connection') {
      fail('saveDevice must be "ok" or "no_connection"');
    }
    checked.saveDevice = saveDevice;
  }
  if (clientInfo !== undefined) {
    if (!isJsonObject(clientInfo)) fail('clientInfo must be an object');
    checked.clientInfo = JSON.parse(JSON.stringify(clientInfo)) as JsonObject;
  }
  if (orders !== undefined) {
    if (!Array.isArray(orders)) fail('orders must be a list');
    checked.orders = JSON.parse(JSON.stringify(orders)) as JsonValue[];
  }
  if (points !== undefined) checked.points = JSON.parse(JSON.stringify(points)) as JsonValue;
  if (profileInfo !== undefined) {
    checked.profileInfo = checkExchangeAnswer(profileInfo, 'profile settings: profileInfo');
  }
  if (profileBody !== undefined) {
    if (typeof profileBody !== 'string') fail('profileBody must be a text');
    checked.profileBody = profileBody;
  }
  return checked;
}

export interface Mail {
  email: string;
  code: string;
}

export interface ProfileService {
  answer(fields: FormFields, signal: AbortSignal): RouteResult | Promise<RouteResult>;
  /** Changes the named settings; the others stay. */
  set(change: Partial<ProfileSettings>): void;
  /** The last code mailed to the address. */
  lastMail(email: string): Mail | undefined;
  /** Restores the default settings and forgets codes and saved devices. */
  reset(): void;
}

export function createProfileService(log: (line: string) => void): ProfileService {
  let settings = defaultProfileSettings();
  let mails = new Map<string, Mail>();
  let devices = new Map<string, Set<string>>();

  const mailCode = (email: string): string => {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    mails.set(email, { email, code });
    log(`mail to ${email}: Код для входа в приложение: ${code}`);
    return code;
  };

  const known = (email: string, device: string): boolean =>
    device !== '' && (devices.get(email)?.has(device) ?? false);

  const loginAnswer = (dopInfo: JsonObject): Answer =>
    jsonAnswer({
      dop_info: dopInfo,
      ...(settings.clientInfo ? { client_info: JSON.stringify(settings.clientInfo) } : {}),
      orders: settings.orders,
      additional_access: settings.additionalAccess === '1' ? '1' : '0',
      ...(settings.points !== undefined ? { points: settings.points } : {}),
    });

  const auth: ProfileHandler = (request) => {
    const email = request.field('email') ?? '';
    const device = request.field('device_data') ?? '';
    switch (settings.auth) {
      case 'refuse':
        return statusAnswer(500);
      case 'no_connection':
        return hangUp;
      case 'email_error':
        return jsonAnswer({ email_error: 'Указанный e-mail не может быть использован' });
      case 'no_code':
        return loginAnswer({ in_system: 0 });
      case 'in_system':
        return loginAnswer({ in_system: 1 });
      case 'code':
        return loginAnswer({ in_system: 0, code: mailCode(email) });
      case 'normal':
        return known(email, device)
          ? loginAnswer({ in_system: 1 })
          : loginAnswer({ in_system: 0, code: mailCode(email) });
    }
  };

  const saveDevice: ProfileHandler = (request) => {
    if (settings.saveDevice === 'no_connection') return hangUp;
    const email = request.field('email') ?? '';
    const device = request.field('device_data') ?? '';
    // Without a device identifier every such phone would count as the same device.
    if (email !== '' && device !== '') {
      devices.set(email, (devices.get(email) ?? new Set()).add(device));
    }
    return jsonAnswer({});
  };

  const additionalAccess: ProfileHandler = () =>
    settings.additionalAccess === 'refuse'
      ? statusAnswer(500)
      : jsonAnswer(Number(settings.additionalAccess));

  const profileInfo: ProfileHandler = (request) => {
    const email = request.field('email') ?? '';
    const body = settings.profileBody;
    return exchangeResult(
      settings.profileInfo,
      () =>
        body !== undefined
          ? { ...textAnswer(200, body), headers: { 'Content-Type': 'application/json' } }
          : jsonAnswer({ email, ...settings.clientInfo }),
      statusAnswer,
      request.signal,
    );
  };

  const handlers = new Map<string, ProfileHandler>([
    ['auth', auth],
    ['save_device', saveDevice],
    ['get_additional_access', additionalAccess],
    ['get_profile_info', profileInfo],
  ]);

  return {
    answer(fields, signal) {
      const request: ProfileRequest = {
        fields,
        field: (name) => fields.find(([key]) => key === name)?.[1],
        signal,
      };
      const handler = handlers.get(request.field('action') ?? '');
      return handler ? handler(request) : jsonAnswer({});
    },
    set(change) {
      settings = { ...settings, ...checkProfileSettings(change) };
    },
    lastMail: (email) => mails.get(email),
    reset() {
      settings = defaultProfileSettings();
      mails = new Map();
      devices = new Map();
    },
  };
}

/** @jest-environment node */
import { DevService, startDevService } from './server';

/**
 * One service instance serves all the tests here. They change its answers through
 * setProfileAnswers or the control route and talk to it over real HTTP, so leftover settings,
 * codes or devices would leak from one test into the next if afterEach did not clear them.
 */
let service: DevService;
/**
 * Filled by the log callback given to the service. Emptied through its length, since a constant
 * cannot be given a new array.
 */
const lines: string[] = [];

beforeAll(async () => {
  // Port 0 makes the system pick a free port, so requests have to be built from service.url.
  service = await startDevService({ port: 0, log: (line) => lines.push(line) });
});
afterAll(() => service.close());
afterEach(() => {
  service.reset();
  lines.length = 0;
});

// The test environment's fetch is Node's own here; a dropped connection makes it reject.
const post = (action: string, fields: Record<string, string> = {}) =>
  fetch(`${service.url}/api/profile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ pid: 'DEMO000001', action, ...fields }).toString(),
  });

/**
 * The cast names just the part most tests read and checks nothing at run time. The body must be
 * JSON, so tests of a refusal or a dropped connection call post directly.
 */
const login = async (email: string, device: string) =>
  (await (await post('auth', { email, device_data: device, profile: '{}' })).json()) as {
    dop_info: { in_system: number; code?: string };
  };

describe('login by mailed code', () => {
  it('mails a code, prints it once to the log and keeps it readable per address', async () => {
    const answer = await login('anna@example.ru', 'TP1A.220624.014');
    const code = answer.dop_info.code;
    // Codes are drawn from 0 to 999999 and padded with zeros on the left: a draw of 42 is mailed
    // as "000042", still six digits.
    expect(code).toMatch(/^\d{6}$/);
    expect(answer.dop_info.in_system).toBe(0);
    // Comparing the whole filtered list with a single line is what proves the code was printed
    // once; a second print would make it two entries.
    expect(lines.filter((line) => line.includes(code ?? '-'))).toEqual([
      `mail to anna@example.ru: Код для входа в приложение: ${code}`,
    ]);
    expect(service.lastMail('anna@example.ru')).toEqual({ email: 'anna@example.ru', code });

    const mail = await fetch(`${service.url}/__control/mail?email=anna%40example.ru`);
    expect(await mail.json()).toEqual({ email: 'anna@example.ru', code });
    expect((await fetch(`${service.url}/__control/mail?email=nobody%40example.ru`)).status).toBe(
      404,
    );
  });

  it('knows a saved device for its address only, and never an empty one', async () => {
    await post('save_device', { email: 'anna@example.ru', device_data: 'TP1A' });
    // An empty device is stopped twice: save_device does not store it, and the login lookup
    // rejects an empty string before looking at the saved set.
    await post('save_device', { email: 'ivan@example.ru', device_data: '' });
    expect((await login('anna@example.ru', 'TP1A')).dop_info).toEqual({ in_system: 1 });
    expect((await login('anna@example.ru', 'OTHER')).dop_info.in_system).toBe(0);
    expect((await login('boris@example.ru', 'TP1A')).dop_info.in_system).toBe(0);
    expect((await login('ivan@example.ru', '')).dop_info.in_system).toBe(0);

    service.reset();
    expect((await login('anna@example.ru', 'TP1A')).dop_info.in_system).toBe(0);
  });

  it('sends the profile, orders and grant that are set', async () => {
    service.setProfileAnswers({
      auth: 'in_system',
      clientInfo: { name: 'Анна' },
      orders: [{ id: 5 }],
      additionalAccess: '1',
    });
    // The client_info value is JSON text inside the JSON answer, while orders stays a real list.
    // The empty device does not matter, because the in_system mode skips the device lookup.
    expect(await login('anna@example.ru', '')).toEqual({
      dop_info: { in_system: 1 },
      client_info: '{"name":"Анна"}',
      orders: [{ id: 5 }],
      additional_access: '1',
    });
  });

  it.each([
    ['email_error', 200, (body: string) => expect(JSON.parse(body)).toHaveProperty('email_error')],
    ['no_code', 200, (body: string) => expect(JSON.parse(body).dop_info).toEqual({ in_system: 0 })],
    ['refuse', 500, () => undefined],
  ] as const)('answers auth in the mode %s', async (auth, status, check) => {
    // The literal row types from "as const" let auth pass as an AuthMode; as a plain string it
    // would not compile.
    service.setProfileAnswers({ auth });
    const answer = await post('auth', { email: 'anna@example.ru' });
    expect(answer.status).toBe(status);
    check(await answer.text());
    // These three modes return before a code is made, so no mail may be on record for the address.
    expect(service.lastMail('anna@example.ru')).toBeUndefined();
  });

  it('drops the connection of auth or save_device when told to', async () => {
    service.setProfileAnswers({ auth: 'no_connection', saveDevice: 'no_connection' });
    await expect(post('auth', { email: 'anna@example.ru' })).rejects.toThrow();
    await expect(post('save_device', { email: 'anna@example.ru' })).rejects.toThrow();
    expect(lines).toContain('POST /api/profile dropped');
  });
});

describe('additional access', () => {
  it.each([
    ['0', 200, '0'],
    ['1', 200, '1'],
    ['refuse', 500, 'Internal Server Error'],
  ] as const)('answers the grant %s', async (additionalAccess, status, body) => {
    // The grant is kept as text but sent as a JSON number, so "1" goes out as the bare body 1,
    // without quotes.
    service.setProfileAnswers({ additionalAccess });
    const answer = await post('get_additional_access', { email: 'anna@example.ru' });
    expect([answer.status, await answer.text()]).toEqual([status, body]);
  });

  it('answers "0" until the shop grants access', async () => {
    const answer = await post('get_additional_access', { email: 'anna@example.ru' });
    expect(await answer.text()).toBe('0');
  });
});

describe('profile of the logged-in address', () => {
  const ask = (email = 'anna@example.ru') =>
    post('get_profile_info', { email, device_data: 'TP1A' });

  it('answers the set profile, with the asked address unless the profile has its own', async () => {
    expect(await (await ask()).json()).toEqual({ email: 'anna@example.ru' });
    service.setProfileAnswers({ clientInfo: { name: 'Анна', phone: 79990001122 } });
    expect(await (await ask('ivan@example.ru')).json()).toEqual({
      email: 'ivan@example.ru',
      name: 'Анна',
      phone: 79990001122,
    });
    // A new clientInfo replaces the earlier one whole, so name and phone are gone from the next
    // answer. Its own email wins because the profile is spread after the asked address.
    service.setProfileAnswers({ clientInfo: { email: 'shop@example.ru' } });
    expect(await (await ask()).json()).toEqual({ email: 'shop@example.ru' });
  });

  it.each(['[]', '"Анна"', 'null', 'not json'])('sends the body %s as it is', async (body) => {
    // The set body bypasses JSON encoding, which is how text that does not parse can reach the
    // client with status 200.
    service.setProfileAnswers({ profileBody: body });
    const answer = await ask();
    expect([answer.status, await answer.text()]).toEqual([200, body]);
  });

  it.each([
    [{ kind: 'status', status: 500 }, 500],
    [{ kind: 'status', status: 404 }, 404],
  ] as const)('refuses with %j', async (profileInfo, status) => {
    service.setProfileAnswers({ profileInfo });
    expect((await ask()).status).toBe(status);
  });

  it('drops the connection when told to', async () => {
    service.setProfileAnswers({ profileInfo: { kind: 'no_connection' } });
    await expect(ask()).rejects.toThrow();
    expect(lines).toContain('POST /api/profile dropped');
  });

  it('holds a late answer back for its delay', async () => {
    service.setProfileAnswers({ profileInfo: { kind: 'ok', delayMs: 300 } });
    const started = Date.now();
    expect(await (await ask()).json()).toEqual({ email: 'anna@example.ru' });
    // The bound is 10 ms under the 300 ms delay, as a timer and the wall clock may disagree
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('sends the points with a login only once they are set', async () => {
    service.setProfileAnswers({ auth: 'in_system' });
    // While points is undefined the key is left out of the answer altogether, not sent as null or
    // 0.
    expect(await login('anna@example.ru', '')).not.toHaveProperty('points');
    service.setProfileAnswers({ points: 120 });
    expect(await login('anna@example.ru', '')).toHaveProperty('points', 120);
  });
});

describe('control route of the profile answers', () => {
  // The body is passed on as raw text, so a row can send malformed JSON.
  const control = (body: string) =>
    fetch(`${service.url}/__control/profile`, { method: 'POST', body });

  it('switches the answers of a service in another process', async () => {
    expect((await control('{"auth":"email_error","additionalAccess":"1"}')).status).toBe(204);
    expect(await (await post('auth', { email: 'a@b.ru' })).json()).toHaveProperty('email_error');
    expect(await (await post('get_additional_access')).text()).toBe('1');
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    expect(await (await post('get_additional_access')).text()).toBe('0');
  });

  it.each([
    ['not json', /JSON/],
    ['[]', /must be an object/],
    ['{"auth":"maybe"}', /auth must be one of/],
    ['{"additionalAccess":1}', /additionalAccess/],
    ['{"orders":{}}', /orders must be a list/],
    ['{"profileInfo":{"kind":"late"}}', /profileInfo: kind must be/],
    ['{"profileBody":1}', /profileBody must be a text/],
  ])('refuses %s and keeps the answers as they were', async (body, reason) => {
    const answer = await control(body);
    expect(answer.status).toBe(400);
    expect(await answer.text()).toMatch(reason);
    // A change is checked in full before it is merged, so a rejected one leaves auth at "normal".
    // There, an unsaved device such as "X" gets a six-digit code, which shows that logins still
    // work as by default.
    expect((await login('a@b.ru', 'X')).dop_info.code).toMatch(/^\d{6}$/);
  });
});

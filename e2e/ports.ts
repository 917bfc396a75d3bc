/** Where the browser tests run the local service and the web build. */
export const servicePort = Number(process.env.E2E_SERVICE_PORT || 18787);
export const webPort = Number(process.env.E2E_WEB_PORT || 18788);
export const serviceUrl = `http://127.0.0.1:${servicePort}`;
export const webUrl = `http://127.0.0.1:${webPort}`;

/** The code the local service mailed to the address, or "" while none has gone. */
export async function mailedCode(
  request: { get(url: string): Promise<{ ok(): boolean; json(): Promise<unknown> }> },
  email: string,
): Promise<string> {
  const answer = await request.get(
    `${serviceUrl}/__control/mail?email=${encodeURIComponent(email)}`,
  );
  return answer.ok() ? ((await answer.json()) as { code: string }).code : '';
}

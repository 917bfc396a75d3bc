type ErrorUtilsShape = { setGlobalHandler(handler: unknown): void; getGlobalHandler(): unknown };

/**
 * Catches what the app hands to the handler of uncaught errors while `run` goes on, so that a
 * test can check what was reported.
 */
export async function captureReports(run: () => unknown): Promise<jest.Mock> {
  const errorUtils = (globalThis as unknown as { ErrorUtils: ErrorUtilsShape }).ErrorUtils;
  const previous = errorUtils.getGlobalHandler();
  const reported = jest.fn();
  errorUtils.setGlobalHandler(reported);
  const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await run();
  } finally {
    silence.mockRestore();
    errorUtils.setGlobalHandler(previous);
  }
  return reported;
}

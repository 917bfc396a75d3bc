/**
 * Holds the answers of every request back until `release` is called: the request reaches the
 * service at once, the app hears its answer only then. `restore` gives fetch back.
 */
export function holdAnswers(): { release(): void; restore(): void } {
  const send = globalThis.fetch;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = jest.spyOn(globalThis, 'fetch').mockImplementation(async (...request) => {
    const answer = await send(...request);
    await released;
    return answer;
  });
  return { release, restore: () => held.mockRestore() };
}

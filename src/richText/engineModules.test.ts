/*
 * Imports the `.web` list by name, as the plain one is empty; a missing module throws.
 */
import { engineModules } from './engineModules.web';

describe("the HTML engine's modules run ahead in the browser build", () => {
  it('are all modules the engine has, which run without the page', () => {
    expect(engineModules.length).toBeGreaterThan(5);
    for (const run of engineModules) expect(run()).toBeTruthy();
  });
});

// The phone runs the HTML engine's code as it is needed: its engine is made once, with the app
// (engineModules.web.ts for the browser build, which fetches the engine with its first text).
export const engineModules: (() => unknown)[] = [];

// The JSON paths findings name, like `elements.pages[2].tabs[0].content[3].cat`.

const identifier = /^[A-Za-z_$][\w$]*$/;

/** The path of a key below `path`. */
export const key = (path: string, name: string): string =>
  identifier.test(name) ? (path ? `${path}.${name}` : name) : `${path}[${JSON.stringify(name)}]`;

/** The path of a list entry below `path`. */
export const index = (path: string, at: number): string => `${path}[${at}]`;

/** The path of a key inside the settings text at `path`, written in braces. */
export const inside = (path: string, name: string): string => `${path}{${name}}`;

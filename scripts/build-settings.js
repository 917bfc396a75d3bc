// The build settings that decide where an app sends its requests. app.config.ts compiles them in
// with `setting`; check-build-settings.mjs reads them the same way before a build for shoppers
// starts, so that no build goes out pointing at the developer's own machine by accident. Plain
// CommonJS, because the Expo CLI compiles app.config.ts alone and loads what it imports as is.
const { dirname } = require('node:path');

/** The local stand-in of the backend service (`npm run dev-service`). */
const localServiceUrl = 'http://127.0.0.1:8787';

/**
 * A setting's value with surrounding blanks cut off; an empty or missing one gives `fallback`.
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 * @param {string} [fallback]
 * @returns {string}
 */
const setting = (env, name, fallback = '') => env[name]?.trim() || fallback;

/**
 * The environment a build of `expo export` sees: the .env files the Expo CLI loads in its
 * production mode (.env, .env.local, .env.production, .env.production.local), read by the CLI's
 * own loader, under the variables of `systemEnv`, which win as they do for the CLI.
 * @param {string} root the folder of the .env files
 * @param {Record<string, string | undefined>} systemEnv
 * @returns {Record<string, string | undefined>}
 */
function buildEnv(root, systemEnv) {
  const expo = dirname(require.resolve('expo/package.json'));
  const cli = dirname(require.resolve('@expo/cli/package.json', { paths: [expo] }));
  const expoEnv = require(require.resolve('@expo/env', { paths: [cli] }));
  const env = { ...systemEnv };
  expoEnv.loadProjectEnv(root, {
    mode: env.NODE_ENV || 'production',
    silent: true,
    systemEnv: env,
  });
  return env;
}

/** Why `address` cannot be the service's address, or '' when it can. */
function addressFault(address) {
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(address);
  if (!scheme) return 'it needs a scheme and a host';
  if (!/^https?$/i.test(scheme[1])) return `its scheme must be http or https, not ${scheme[1]}`;
  const authority = address.slice(scheme[0].length);
  const extra = /[/\\?#]/.exec(authority);
  if (extra) {
    return extra[0] === '?' || extra[0] === '#'
      ? 'it must not have a query or fragment'
      : 'it must not have a path';
  }
  if (authority.includes('@')) return 'it must not carry a user name or password';
  try {
    new URL(address);
  } catch {
    return 'its host or port is not valid';
  }
  return '';
}

/**
 * Decides whether a build may start with these settings. It needs the shop's service in
 * SERVICE_BASE_URL (scheme and host; trailing "/" are dropped, as the app does), or an explicit
 * LOCAL_SERVICE=1 to accept the local service, which the app falls back to without one.
 * @param {Record<string, string | undefined>} env
 * @returns {{ ok: true, serviceBaseUrl: string, local: boolean } | { ok: false, message: string }}
 */
function checkBuildSettings(env) {
  const local = setting(env, 'LOCAL_SERVICE');
  if (local !== '' && local !== '0' && local !== '1') {
    return {
      ok: false,
      message: `LOCAL_SERVICE="${local}" is not understood: set LOCAL_SERVICE=1 to build against the local service, or leave it unset`,
    };
  }
  const given = setting(env, 'SERVICE_BASE_URL');
  if (!given) {
    if (local === '1') return { ok: true, serviceBaseUrl: localServiceUrl, local: true };
    return {
      ok: false,
      message: `SERVICE_BASE_URL is not set: set it to the shop's service (e.g. SERVICE_BASE_URL=https://shop.example) in the environment or .env, or set LOCAL_SERVICE=1 to build against the local service at ${localServiceUrl}`,
    };
  }
  const serviceBaseUrl = given.replace(/\/+$/, '');
  const fault = addressFault(serviceBaseUrl);
  if (fault) {
    return {
      ok: false,
      message: `SERVICE_BASE_URL="${given}" is not a service address: ${fault}; give scheme and host only, like https://shop.example or http://127.0.0.1:8787`,
    };
  }
  return { ok: true, serviceBaseUrl, local: false };
}

module.exports = { localServiceUrl, setting, buildEnv, checkBuildSettings };

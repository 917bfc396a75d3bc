// The build settings: where an app sends its requests, and the shop's own name, package,
// version and pictures. app.config.ts compiles them in with these readers; check-build-settings.mjs
// and the document check read them the same way before a build for shoppers starts, so that no
// build goes out pointing at the developer's own machine, or under another shop's name, by
// accident. Plain CommonJS, because the Expo CLI compiles app.config.ts alone and loads what it
// imports as is.
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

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

/** The one line a build stops with, here and in app.config.ts alike. */
const stopLine = (message) => `Build stopped: ${message}`;

/**
 * The Expo CLI evaluates app.config.ts for a bundle that ships in production mode: `expo export`
 * (the npm builds) forces NODE_ENV=production unless --dev, and so does `expo export:embed`,
 * which Gradle runs to bundle a release variant (`expo run:android --variant release` too). The
 * development server, `expo prebuild` and `expo config` set development, Jest sets test, and
 * Gradle's own read of the config for the app's manifest sets nothing: those keep the fallback
 * to the local service, and a release variant still stops at its bundling.
 * @param {Record<string, string | undefined>} env
 */
const isReleaseBuild = (env) => setting(env, 'NODE_ENV') === 'production';

/**
 * Why app.config.ts refuses to be read for this build, as the line check-build-settings.mjs
 * prints; '' when it may be read. Only a release is held to the build check.
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function releaseRefusal(env) {
  if (!isReleaseBuild(env)) return '';
  const verdict = checkBuildSettings(env);
  return verdict.ok ? '' : stopLine(verdict.message);
}

/**
 * The decoded document, or undefined when it is missing or not JSON: the document check and the
 * app's start say what is wrong with it, and the build's name falls back meanwhile.
 * @param {string} file
 * @returns {unknown}
 */
function readProjectDocument(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** What the sample shop has always been built as; a shop's own settings replace them. */
const identityDefaults = {
  name: 'Магазин',
  androidPackage: 'app.shop.sample',
  version: '1.0.0',
  icon: './assets/icon.png',
  splash: './assets/splash.png',
};

/** Google Play's largest version code. */
const maxVersionCode = 2100000000;

/**
 * The Android version code: ANDROID_VERSION_CODE when given, else derived from APP_VERSION as
 * major·10000 + minor·100 + patch, so that a higher version always gets a higher code without a
 * second number to keep in step (1.0.0 → 10000, 1.2.3 → 10203, 2.0 → 20000). That needs at most
 * three parts with minor and patch below 100; any other version needs the setting.
 * @param {Record<string, string | undefined>} env
 * @returns {{ from: 'ANDROID_VERSION_CODE' | 'APP_VERSION' } & ({ code: number, fault: '' } | { code: undefined, fault: string })}
 */
function androidVersionCode(env) {
  const given = setting(env, 'ANDROID_VERSION_CODE');
  if (given) {
    const code = /^\d+$/.test(given) ? Number(given) : NaN;
    return code >= 1 && code <= maxVersionCode
      ? { from: 'ANDROID_VERSION_CODE', code, fault: '' }
      : {
          from: 'ANDROID_VERSION_CODE',
          code: undefined,
          fault: `ANDROID_VERSION_CODE="${given}" is not a whole number from 1 to ${maxVersionCode}`,
        };
  }
  const version = setting(env, 'APP_VERSION', identityDefaults.version);
  const parts = /^\d+(\.\d+){0,2}$/.test(version) ? version.split('.').map(Number) : [];
  const [major = 0, minor = 0, patch = 0] = parts;
  const code = major * 10000 + minor * 100 + patch;
  if (parts.length === 0 || minor > 99 || patch > 99 || code < 1 || code > maxVersionCode) {
    return {
      from: 'APP_VERSION',
      code: undefined,
      fault: `APP_VERSION="${version}" gives no version code (that takes at most three numbers, the second and third below 100, not all 0); set ANDROID_VERSION_CODE`,
    };
  }
  return { from: 'APP_VERSION', code, fault: '' };
}

/**
 * A picture setting as the app config names the file: relative to the document's folder or
 * absolute, made absolute; without the setting, the app's own picture.
 */
function pictureSetting(env, name, documentFile, fallback) {
  const given = setting(env, name);
  return given ? resolve(dirname(documentFile), given) : fallback;
}

/**
 * The name, package, version and pictures the app is built under. The name defaults to the
 * document's head_name, the shop's name in its header.
 * @param {Record<string, string | undefined>} env
 * @param {unknown} document the decoded project document, if any
 * @param {string} documentFile
 */
function appIdentity(env, document, documentFile) {
  const project =
    document !== null && typeof document === 'object'
      ? /** @type {any} */ (document).project
      : null;
  const head =
    project !== null && typeof project === 'object' && typeof project.head_name === 'string'
      ? project.head_name.trim()
      : '';
  return {
    name: setting(env, 'APP_NAME', head || identityDefaults.name),
    androidPackage: setting(env, 'ANDROID_PACKAGE', identityDefaults.androidPackage),
    version: setting(env, 'APP_VERSION', identityDefaults.version),
    versionCode: androidVersionCode(env).code,
    icon: pictureSetting(env, 'APP_ICON', documentFile, identityDefaults.icon),
    splash: pictureSetting(env, 'APP_SPLASH', documentFile, identityDefaults.splash),
  };
}

/**
 * Whether the project has expo-splash-screen, whose config plugin alone draws a picture on
 * Android's start screen (SDK 56 reads no splash key of the config itself). A plugin named in
 * the config but not installed would stop every Expo command, so it is named only when found.
 * @param {string} root
 */
function hasSplashPlugin(root) {
  // Where Node would find the package from the project: its node_modules or a parent's.
  for (let folder = resolve(root); ; folder = dirname(folder)) {
    if (existsSync(join(folder, 'node_modules/expo-splash-screen/package.json'))) return true;
    if (dirname(folder) === folder) return false;
  }
}

/**
 * A comma-separated setting as its entries, blanks cut off and empty entries dropped.
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 * @returns {string[]}
 */
const listSetting = (env, name) =>
  setting(env, name)
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');

/**
 * What a picture file holds, read from its bytes: its type and size, or why there is none.
 * @param {string} file
 * @returns {{ file: string, found: false } | { file: string, found: true, type: string | undefined, width: number, height: number }}
 */
function pictureFacts(file) {
  let bytes;
  try {
    bytes = readFileSync(file);
  } catch {
    return { file, found: false };
  }
  try {
    const { imageSize } = require('image-size');
    const { type, width, height } = imageSize(bytes);
    return { file, found: true, type, width, height };
  } catch {
    return { file, found: true, type: undefined, width: 0, height: 0 };
  }
}

/**
 * The identity settings of a build as the document check reads them: what each setting says and
 * what the picture files hold.
 * @param {string} root the project folder
 * @param {Record<string, string | undefined>} env
 * @param {string} documentFile
 */
function identityFacts(root, env, documentFile) {
  const identity = appIdentity(env, readProjectDocument(documentFile), documentFile);
  const picture = (name, file) => ({
    setting: name,
    given: setting(env, name),
    ...pictureFacts(resolve(root, file)),
  });
  return {
    androidPackage: identity.androidPackage,
    samplePackage: identity.androidPackage === identityDefaults.androidPackage,
    version: identity.version,
    versionCode: androidVersionCode(env),
    icon: picture('APP_ICON', identity.icon),
    splash: picture('APP_SPLASH', identity.splash),
    splashShown: hasSplashPlugin(root),
    paymentDomains: listSetting(env, 'PAYMENT_DOMAINS'),
  };
}

module.exports = {
  localServiceUrl,
  setting,
  listSetting,
  buildEnv,
  checkBuildSettings,
  stopLine,
  isReleaseBuild,
  releaseRefusal,
  readProjectDocument,
  identityDefaults,
  androidVersionCode,
  appIdentity,
  hasSplashPlugin,
  identityFacts,
};

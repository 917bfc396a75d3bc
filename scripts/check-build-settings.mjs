// Stops a build for shoppers (npm run build:web, npm run build:android) before it starts when its
// settings would send the app's requests nowhere useful: no SERVICE_BASE_URL, and no explicit
// LOCAL_SERVICE=1 to accept the local service, or an address that is not scheme and host. Reads
// the environment and the .env files as `expo export` does; prints one line either way, the
// same line app.config.ts throws when the Expo CLI reads it for a release without this check.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildEnv, checkBuildSettings, stopLine } from './build-settings.js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const verdict = checkBuildSettings(buildEnv(root, process.env));

if (!verdict.ok) {
  console.error(stopLine(verdict.message));
  process.exit(1);
}
console.log(
  verdict.local
    ? `Building against the local service at ${verdict.serviceBaseUrl} (LOCAL_SERVICE=1)`
    : `Building against the service at ${verdict.serviceBaseUrl}`,
);

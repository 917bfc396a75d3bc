import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  appIdentity,
  hasSplashPlugin,
  listSetting,
  localServiceUrl,
  readProjectDocument,
  releaseRefusal,
  setting,
} from './scripts/build-settings';
import { projectDocument } from './scripts/project-document';

// Build settings come from the environment of the build (or a git-ignored .env file, which the
// Expo CLI loads). They are compiled into the app; see README.md for what each one does. Builds
// for shoppers check them first with the same reader (scripts/check-build-settings.mjs).
const env = (name: string, fallback = ''): string => setting(process.env, name, fallback);

/** The splash's background where the picture does not reach: the header's colour, else white. */
function splashBackground(document: unknown): string {
  const project = (document as { project?: { head_color?: unknown } } | undefined)?.project;
  const colour = typeof project?.head_color === 'string' ? project.head_color.trim() : '';
  return /^#?[0-9a-f]{6}$/i.test(colour) ? `#${colour.replace('#', '')}` : '#ffffff';
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Gradle bundles a release from this file without running the npm builds' check, so the file
  // itself refuses a release that check would stop, such as one bound for the local service.
  const refusal = releaseRefusal(process.env);
  if (refusal) throw new Error(refusal);

  const documentFile = projectDocument(process.env, __dirname);
  const document = readProjectDocument(documentFile);
  const identity = appIdentity(process.env, document, documentFile);
  return {
    ...config,
    name: identity.name,
    slug: 'shop-app',
    version: identity.version,
    orientation: 'portrait',
    icon: identity.icon,
    userInterfaceStyle: 'light',
    android: {
      package: identity.androidPackage,
      ...(identity.versionCode === undefined ? {} : { versionCode: identity.versionCode }),
      adaptiveIcon: { foregroundImage: identity.icon, backgroundColor: '#ffffff' },
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', lang: 'ru' },
    ...(hasSplashPlugin(__dirname) && {
      plugins: [
        [
          'expo-splash-screen',
          {
            image: identity.splash,
            backgroundColor: splashBackground(document),
            resizeMode: 'contain',
            // A shop's splash is a whole screen's picture, not an icon in the middle.
            enableFullScreenImage_legacy: true,
          },
        ],
      ],
    }),
    extra: {
      serviceBaseUrl: env('SERVICE_BASE_URL', localServiceUrl),
      projectKey: env('PROJECT_KEY', 'DEMO000001'),
      imageSource: env('IMAGE_SOURCE', '1'),
      telegramApiUrl: env('TELEGRAM_API_URL', 'https://api.telegram.org'),
      telegramBotToken: env('TELEGRAM_BOT_TOKEN'),
      formStartCode: env('FORM_START_CODE'),
      paymentDomains: listSetting(process.env, 'PAYMENT_DOMAINS'),
    },
  };
};

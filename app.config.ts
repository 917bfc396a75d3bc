import type { ConfigContext, ExpoConfig } from 'expo/config';

import { localServiceUrl, setting } from './scripts/build-settings';

// Build settings come from the environment of the build (or a git-ignored .env file, which the
// Expo CLI loads). They are compiled into the app; see README.md for what each one does. Builds
// for shoppers check them first with the same reader (scripts/check-build-settings.mjs).
const env = (name: string, fallback = ''): string => setting(process.env, name, fallback);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Магазин',
  slug: 'shop-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'app.shop.sample',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#ffffff' },
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', lang: 'ru' },
  extra: {
    serviceBaseUrl: env('SERVICE_BASE_URL', localServiceUrl),
    projectKey: env('PROJECT_KEY', 'DEMO000001'),
    imageSource: env('IMAGE_SOURCE', '1'),
    telegramApiUrl: env('TELEGRAM_API_URL', 'https://api.telegram.org'),
    telegramBotToken: env('TELEGRAM_BOT_TOKEN'),
    formStartCode: env('FORM_START_CODE'),
  },
});

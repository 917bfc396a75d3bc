import Constants from 'expo-constants';

import { wholeNumber } from '../json';

/** Build settings, compiled into the app from the environment of the build (app.config.ts). */
export type Settings = {
  /** Scheme and host of the backend service, with no path and no trailing "/". */
  serviceBaseUrl: string;
  /** The project's key at the backend service. */
  projectKey: string;
  /** 1 when block pictures come from the backend service, 0 when from the app's assets. */
  imageSource: number;
  telegramApiUrl: string;
  telegramBotToken: string;
  formStartCode: string;
  /**
   * The entries of PAYMENT_DOMAINS: the payment providers' and banks' domains the payment view
   * may open over https besides the service's own site. The view reads each entry itself and
   * skips one that names no domain.
   */
  paymentDomains: readonly string[];
};

function readSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const text = (name: string, fallback = ''): string => {
    const value = extra[name];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  return {
    serviceBaseUrl: text('serviceBaseUrl', 'http://127.0.0.1:8787').replace(/\/+$/, ''),
    projectKey: text('projectKey'),
    imageSource: wholeNumber(extra.imageSource, 1),
    telegramApiUrl: text('telegramApiUrl', 'https://api.telegram.org').replace(/\/+$/, ''),
    telegramBotToken: text('telegramBotToken'),
    formStartCode: text('formStartCode'),
    paymentDomains: Array.isArray(extra.paymentDomains)
      ? extra.paymentDomains.filter((entry): entry is string => typeof entry === 'string')
      : [],
  };
}

/** The settings of this build. Tests change fields of it directly. */
export const settings: Settings = readSettings();

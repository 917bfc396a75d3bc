import { BlockType, ordersGoToService, SendType, sendsThroughService } from '../document';
import { asList, asMap, isMap, textForm, type JsonMap } from '../json';
import { paymentDomain } from '../service/paymentDomains';
import type { Finding, Severity } from './findings';
import { shown } from './shown';

// The build against the document: what the build settings lack for what the document uses, and
// what is wrong with the shop's own settings of the build (its name, package, version, pictures).

/** The build settings the document's features need. */
export type BuildSettings = {
  serviceBaseUrl: string;
  /** The build asked for the local service (LOCAL_SERVICE=1). */
  local: boolean;
  telegramBotToken: string;
  formStartCode: string;
};

/** A service on this machine: a build against it is for tests, not for shoppers. */
export function isLoopback(address: string): boolean {
  let host: string;
  try {
    host = new URL(address).hostname.toLowerCase();
  } catch {
    return false;
  }
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** A form block that e-mails its picture through the service. */
const sendsPictureThroughService = (block: JsonMap): boolean =>
  textForm(block.send_type) === SendType.email && sendsThroughService(block);

function firstServiceForm(document: JsonMap): string | undefined {
  const pages = asList(asMap(document.elements)?.pages) ?? [];
  for (let p = 0; p < pages.length; p++) {
    const tabs = asList(asMap(pages[p])?.tabs) ?? [];
    for (let t = 0; t < tabs.length; t++) {
      const blocks = asList(asMap(tabs[t])?.content) ?? [];
      for (let b = 0; b < blocks.length; b++) {
        const block = asMap(blocks[b]);
        if (block && textForm(block.type) === BlockType.form && sendsPictureThroughService(block)) {
          return `elements.pages[${p}].tabs[${t}].content[${b}]`;
        }
      }
    }
  }
  return undefined;
}

/**
 * What the build lacks for what the document uses. A build against the local service or one on
 * this machine is a test build: plain http is fine for it, and a missing secret only a warning.
 */
export function checkBuild(document: unknown, build: BuildSettings): Finding[] {
  const findings: Finding[] = [];
  const release = !build.local && !isLoopback(build.serviceBaseUrl);
  const severity: Severity = release ? 'error' : 'warning';
  const project = asMap(asMap(document)?.project);
  if (project && !ordersGoToService(project) && build.telegramBotToken === '') {
    findings.push({
      severity,
      rule: 'telegram-token',
      path: 'project.shop_service',
      problem: `orders go to Telegram (shop_service is ${shown(project.shop_service)}, not "1") but the build has no TELEGRAM_BOT_TOKEN`,
      outcome: 'every order fails with "Ошибка заказа"',
    });
  }
  const form = isMap(document) ? firstServiceForm(document) : undefined;
  if (form && build.formStartCode === '') {
    findings.push({
      severity,
      rule: 'form-start-code',
      path: `${form}.fields`,
      problem:
        'the form sends its picture through the service (field 8) but the build has no FORM_START_CODE',
      outcome: 'the form does not send and says "Отправка через сервис не настроена"',
    });
  }
  if (release && /^http:/i.test(build.serviceBaseUrl)) {
    findings.push({
      severity: 'error',
      rule: 'plain-http',
      path: 'SERVICE_BASE_URL',
      problem: `${build.serviceBaseUrl} is plain http in a build for shoppers`,
      outcome: 'orders, logins and profiles travel unencrypted; use https',
    });
  }
  return findings;
}

/** A picture file the build compiles in, as the command read it. */
export type PictureFile = {
  setting: 'APP_ICON' | 'APP_SPLASH';
  /** The setting as given, '' when the app's own picture is taken. */
  given: string;
  /** The file's absolute path. */
  file: string;
} & (
  | { found: false }
  /** What the bytes hold: a type such as "png", undefined when no picture type is known. */
  | { found: true; type: string | undefined; width: number; height: number }
);

/** The shop's own settings of a build: who the app is, and where its payment may go. */
export type AppSettings = {
  androidPackage: string;
  /** The package is the sample shop's, which every build has that gives none of its own. */
  samplePackage: boolean;
  version: string;
  /** The Android version code, and why the build has none ('' when it has one). */
  versionCode: { from: 'ANDROID_VERSION_CODE' | 'APP_VERSION'; fault: string };
  icon: PictureFile;
  splash: PictureFile;
  /** The build draws its splash picture (the splash screen's plugin is installed). */
  splashShown: boolean;
  /** The entries of PAYMENT_DOMAINS. */
  paymentDomains: readonly string[];
};

/** Words Java and Kotlin reserve: the Android build writes the app's package into Kotlin code. */
const reservedWords = new Set([
  ...['abstract', 'assert', 'boolean', 'break', 'byte', 'case', 'catch', 'char', 'class'],
  ...['const', 'continue', 'default', 'do', 'double', 'else', 'enum', 'extends', 'final'],
  ...['finally', 'float', 'for', 'goto', 'if', 'implements', 'import', 'instanceof', 'int'],
  ...['interface', 'long', 'native', 'new', 'package', 'private', 'protected', 'public'],
  ...['return', 'short', 'static', 'strictfp', 'super', 'switch', 'synchronized', 'this'],
  ...['throw', 'throws', 'transient', 'try', 'void', 'volatile', 'while', 'true', 'false'],
  ...['null', 'as', 'fun', 'in', 'is', 'object', 'typealias', 'typeof', 'val', 'var'],
  'when',
]);

/** Why `id` cannot be an Android application id, or '' when it can. */
export function applicationIdFault(id: string): string {
  const segments = id.split('.');
  if (segments.length < 2) return 'it needs two or more segments separated by dots';
  for (const segment of segments) {
    if (segment === '') return 'a segment between dots is empty';
    if (!/^[A-Za-z]/.test(segment)) return `segment "${segment}" does not start with a letter`;
    if (!/^\w+$/.test(segment)) {
      return `segment "${segment}" holds more than Latin letters, digits and "_"`;
    }
    if (reservedWords.has(segment)) {
      return `segment "${segment}" is a reserved word of Java or Kotlin`;
    }
  }
  return '';
}

const pictureNames = { APP_ICON: 'icon', APP_SPLASH: 'splash picture' };

/** The picture as the owner named it, and the file that is. */
const pictureNamed = (picture: PictureFile): string =>
  picture.given
    ? `${picture.setting} "${picture.given}" (${picture.file})`
    : `the app's own ${pictureNames[picture.setting]} ${picture.file}`;

/** What is wrong with a picture file, whatever its use: missing, or not a PNG. */
function pictureFileFinding(picture: PictureFile): Finding | undefined {
  const named = pictureNamed(picture);
  const finding = (problem: string, outcome: string): Finding => ({
    severity: 'error',
    rule: 'app-picture',
    path: picture.setting,
    problem,
    outcome,
  });
  if (!picture.found) {
    return finding(`${named} does not exist`, 'the Android build stops when it reads the picture');
  }
  if (picture.type !== 'png') {
    const kind = picture.type ? `a ${picture.type.toUpperCase()} picture` : 'no picture';
    return finding(
      `${named} is ${kind}, not a PNG`,
      'the Android build takes a PNG here and may stop or show a broken picture; save it as PNG',
    );
  }
  return undefined;
}

function iconFindings(icon: PictureFile): Finding[] {
  const fault = pictureFileFinding(icon);
  if (fault) return [fault];
  if (!icon.found) return [];
  const size = `${pictureNamed(icon)} is ${icon.width}×${icon.height} px`;
  const at = (severity: Severity, problem: string, outcome: string): Finding[] => [
    { severity, rule: 'app-icon-size', path: 'APP_ICON', problem, outcome },
  ];
  if (icon.width !== icon.height) {
    return at('error', `${size}, not square`, 'the launcher squeezes it out of shape');
  }
  if (icon.width < 512) {
    return at(
      'error',
      `${size}, smaller than 512×512 px`,
      'it shows blurred on the phone; give one of 1024×1024 px',
    );
  }
  if (icon.width < 1024) {
    return at(
      'warning',
      `${size}, smaller than the 1024×1024 px recommended`,
      'it may show blurred on large screens',
    );
  }
  return [];
}

function splashFindings(splash: PictureFile, shown: boolean): Finding[] {
  const fault = pictureFileFinding(splash);
  if (fault) return [fault];
  const findings: Finding[] = [];
  if (splash.found && splash.width < 1242) {
    findings.push({
      severity: 'warning',
      rule: 'app-splash-size',
      path: 'APP_SPLASH',
      problem: `${pictureNamed(splash)} is ${splash.width} px wide, narrower than 1242 px`,
      outcome: 'it shows blurred on large phones',
    });
  }
  if (splash.given && !shown) {
    findings.push({
      severity: 'warning',
      rule: 'app-splash-unused',
      path: 'APP_SPLASH',
      problem: 'the project has no expo-splash-screen, which alone draws a splash picture',
      outcome:
        'the Android app starts on a plain screen; `npx expo install expo-splash-screen` adds it',
    });
  }
  return findings;
}

/**
 * What is wrong with the shop's own settings of a build: an Android package or version the
 * Android build or Google Play refuses, icon and splash pictures that are missing, not PNG or of
 * a poor size, and PAYMENT_DOMAINS entries that name no domain. A build for shoppers (`release`:
 * one against a real service) is told when it keeps the sample shop's package.
 */
export function checkAppSettings(app: AppSettings, release = false): Finding[] {
  const findings: Finding[] = [];
  const packageFault = applicationIdFault(app.androidPackage);
  if (packageFault) {
    findings.push({
      severity: 'error',
      rule: 'android-package',
      path: 'ANDROID_PACKAGE',
      problem: `"${app.androidPackage}" is not an Android application id: ${packageFault}`,
      outcome: 'the Android build fails; give one like ru.myshop.app',
    });
  } else if (release && app.samplePackage) {
    findings.push({
      severity: 'warning',
      rule: 'android-package',
      path: 'ANDROID_PACKAGE',
      problem: `a build for shoppers keeps the sample shop's application id "${app.androidPackage}"`,
      outcome:
        'Android takes every shop built with it for one app (installing one replaces another) and Google Play lists it for one shop only; give the shop its own, like ru.myshop.app',
    });
  }
  const versionForm = /^\d+(\.\d+)*$/.test(app.version);
  if (!versionForm) {
    findings.push({
      severity: 'error',
      rule: 'app-version',
      path: 'APP_VERSION',
      problem: `"${app.version}" is not numbers separated by dots`,
      outcome: 'the build cannot number its releases by it; give one like 1.2.0',
    });
  }
  // A version of the wrong form is reported above; the code it cannot give follows from that.
  const code = app.versionCode;
  if (code.fault && (versionForm || code.from === 'ANDROID_VERSION_CODE')) {
    findings.push({
      severity: 'error',
      rule: 'version-code',
      path: code.from,
      problem: code.fault,
      outcome: 'the app is built with version code 1, which Google Play takes only once',
    });
  }
  findings.push(...iconFindings(app.icon), ...splashFindings(app.splash, app.splashShown));
  for (const entry of app.paymentDomains) {
    const named = paymentDomain(entry);
    if ('fault' in named) {
      findings.push({
        severity: 'warning',
        rule: 'payment-domain',
        path: 'PAYMENT_DOMAINS',
        problem: `"${entry}" is not a payment provider's domain: ${named.fault}`,
        outcome: 'the payment view ignores it; give domains like pay.example, comma-separated',
      });
    }
  }
  return findings;
}

import { BlockType, ordersGoToService, SendType, sendsThroughService } from '../document';
import { asList, asMap, isMap, textForm, type JsonMap } from '../json';
import type { Finding, Severity } from './findings';
import { shown } from './shown';

// The build against the document: what the build settings lack for what the document uses.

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

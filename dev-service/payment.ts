// The payment pages the app shows in its in-app web view: "/pay/<project key>/<order number>"
// with the amount to pay, and the page it leads to once paid. Besides the link to that page
// (same site), the payment page links to another site and to this service by a host without a
// dot, so a browser test can check which navigations the app's web view lets through.
import { Answer, RouteResult, statusAnswer } from './answers';
import {
  checkExchangeAnswer,
  ExchangeAnswer,
  exchangeResult,
  Outcome,
  outcomeOf,
  pathAndQuery,
} from './exchange';

/** Where the payment page's link to another site leads. */
const otherSite = 'https://bank.example.org';

export interface PaymentVisit {
  /** "payment": the payment page; "paid": the page its payment link leads to. */
  page: 'payment' | 'paid';
  projectKey: string;
  orderNumber: string;
  /** The "amount" of the query, decoded, or null when there is none. */
  amount: string | null;
  /** How the request was answered. */
  answer: Outcome;
}

export interface PaymentService {
  /** Answers a GET whose path starts with "/pay/"; `base` is this service as the client named it. */
  answer(target: string, base: string, signal: AbortSignal): Promise<RouteResult>;
  set(answer: ExchangeAnswer): void;
  /** The payment pages requested so far, oldest first, as they are now. */
  visits(): PaymentVisit[];
  /** Forgets the visits and answers them again. */
  reset(): void;
}

const projectKey = /^[A-Za-z0-9]{10}$/;
const amountText = /^\d+$/;

function escaped(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );
}

/** An element with the same stable `id` and `data-testid`. */
const marked = (tag: string, id: string, inner: string, attributes = '') =>
  `<${tag} id="${id}" data-testid="${id}"${attributes}>${inner}</${tag}>`;

const link = (id: string, href: string, label: string) =>
  marked('a', id, escaped(label), ` href="${escaped(href)}"`);

function htmlAnswer(status: number, title: string, body: string): Answer {
  if (status === 204 || status === 304) return statusAnswer(status);
  const html = [
    '<!doctype html>',
    '<html lang="ru">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escaped(title)}</title>`,
    '<style>body{font-family:sans-serif;margin:24px;line-height:1.5}a{display:block;margin:16px 0}</style>',
    '</head>',
    `<body>${body}</body>`,
    '</html>',
  ].join('\n');
  return {
    status,
    // The web view must ask again each time, so that every visit reaches the log.
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    body: Buffer.from(html, 'utf8'),
  };
}

const errorPage = (status: number, text: string) =>
  htmlAnswer(status, 'Оплата недоступна', marked('h1', 'pay-error', escaped(text)));

const refusalPage = (status: number) =>
  errorPage(status, `Страница оплаты недоступна (ошибка ${status}). Попробуйте позже.`);

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

interface PageRequest {
  page: PaymentVisit['page'];
  projectKey: string;
  orderNumber: string;
  amount: string | null;
}

/** A request whose amount is a whole number. */
type PricedRequest = PageRequest & { amount: string };

/** The page an address asks for, or null when it names none. */
function pageRequest(target: string): PageRequest | null {
  const { path, query } = pathAndQuery(target);
  const segments = path.slice('/pay/'.length).split('/').map(decoded);
  if (segments.some((segment) => segment === null || segment === '')) return null;
  const [key, order, last] = segments as string[];
  if (segments.length !== 2 && !(segments.length === 3 && last === 'done')) return null;
  return {
    page: segments.length === 2 ? 'payment' : 'paid',
    projectKey: key,
    orderNumber: order,
    amount: new URLSearchParams(query).get('amount'),
  };
}

function paymentPage({ projectKey: key, orderNumber, amount }: PricedRequest, base: string) {
  const paid = `/pay/${encodeURIComponent(key)}/${encodeURIComponent(orderNumber)}/done?amount=${amount}`;
  const port = /:(\d+)$/.exec(base)?.[1] ?? '';
  return htmlAnswer(
    200,
    `Оплата заказа №${orderNumber}`,
    [
      marked('h1', 'pay-title', 'Оплата заказа'),
      `<p>Заказ №${marked('b', 'pay-order-number', escaped(orderNumber))}</p>`,
      `<p>Сумма к оплате: ${marked('b', 'pay-amount', escaped(amount))} руб.</p>`,
      link('pay-confirm', `${base}${paid}`, 'Оплатить'),
      link(
        'pay-other-site',
        `${otherSite}/pay?order=${encodeURIComponent(orderNumber)}&amount=${amount}`,
        'Оплатить на сайте банка',
      ),
      link(
        'pay-bare-host',
        `http://localhost${port === '' ? '' : `:${port}`}${paid}`,
        'Оплатить по короткому адресу',
      ),
    ].join('\n'),
  );
}

function paidPage({ orderNumber, amount }: PricedRequest) {
  return htmlAnswer(
    200,
    'Оплата прошла',
    [
      marked('h1', 'paid-title', 'Оплата прошла'),
      `<p>Заказ №${marked('b', 'paid-order-number', escaped(orderNumber))} оплачен.</p>`,
      `<p>Сумма: ${marked('b', 'paid-amount', escaped(amount))} руб.</p>`,
      '<p>Чтобы вернуться в приложение, нажмите стрелку «назад».</p>',
    ].join('\n'),
  );
}

export function createPaymentService(): PaymentService {
  let setting: ExchangeAnswer = { kind: 'ok' };
  let received: PaymentVisit[] = [];

  const page = (request: PageRequest | null, base: string): Answer => {
    if (!request) return errorPage(404, 'Страница не найдена');
    if (!projectKey.test(request.projectKey)) return errorPage(404, 'Магазин не найден');
    const { amount } = request;
    if (amount === null || !amountText.test(amount)) {
      return errorPage(400, 'Сумма к оплате не указана или указана неверно');
    }
    const priced = { ...request, amount };
    return priced.page === 'payment' ? paymentPage(priced, base) : paidPage(priced);
  };

  return {
    async answer(target, base, signal) {
      const request = pageRequest(target);
      const visit: PaymentVisit | undefined = request
        ? { ...request, answer: 'pending' }
        : undefined;
      if (visit) received.push(visit);
      const result = await exchangeResult(setting, () => page(request, base), refusalPage, signal);
      if (visit) visit.answer = outcomeOf(result);
      return result;
    },
    set(answer) {
      setting = checkExchangeAnswer(answer, 'payment answer');
    },
    visits: () => received.map((visit) => ({ ...visit })),
    reset() {
      setting = { kind: 'ok' };
      received = [];
    },
  };
}

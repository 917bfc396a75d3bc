import { sendsThroughService } from '../document';
import { asList, textForm, type JsonMap } from '../json';

// The rules of a form block: which fields it shows, the text it sends and where that text goes.
// They know nothing of the screen, so each is checked with a table of cases.

/** The six standard text fields; each gives its text to the message in this order. */
export const standardFields = ['name', 'phone', 'email', 'date', 'time', 'comment'] as const;
export type StandardField = (typeof standardFields)[number];

export type FieldKind = StandardField | 'picture';

type FieldInfo = { kind: FieldKind; label: string; empty: string | null };

/** The fields by their code: the label, and the message an empty field gives. */
const fieldsByCode: ReadonlyMap<string, FieldInfo> = new Map(
  Object.entries({
    '1': { kind: 'name', label: 'Имя *', empty: 'Укажите Имя' },
    '2': { kind: 'phone', label: 'Телефон *', empty: 'Укажите Телефон' },
    '3': { kind: 'date', label: 'Дата *', empty: 'Укажите Дату' },
    '4': { kind: 'time', label: 'Время *', empty: 'Укажите Время' },
    '5': { kind: 'email', label: 'E-mail *', empty: 'Укажите E-mail' },
    '6': { kind: 'comment', label: 'Комментарий', empty: null },
    '7': { kind: 'picture', label: 'Картинка штрих-кода', empty: null },
    '8': { kind: 'picture', label: 'Картинка штрих-кода', empty: null },
  } satisfies Record<string, FieldInfo>),
);

/** What each standard field puts before its text in the message. */
const messageLines: Record<StandardField, string> = {
  name: 'Имя: ',
  phone: 'Телефон: ',
  email: 'E-mail: ',
  date: 'Дата: ',
  time: 'Время: ',
  comment: 'Комментарий: ',
};

export type ShownField = FieldInfo & { code: string };

/** The block's field codes as texts, in ascending code order. */
export function fieldCodes(block: JsonMap): string[] {
  return (asList(block.fields) ?? [])
    .map(textForm)
    .sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
}

/** The standard fields the block shows, in ascending code order; unknown codes show nothing. */
export function shownFields(block: JsonMap): ShownField[] {
  return fieldCodes(block).flatMap((code) => {
    const info = fieldsByCode.get(code);
    return info ? [{ ...info, code }] : [];
  });
}

/** A free field: its label and its position among the block's free fields. */
export type FreeField = { label: string; index: number };

/** A label the visitor can read: a text or a number that says something. */
const readableLabel = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

/**
 * The block's free fields, in the block's order. A label that is no text (null, a map) gives no
 * field, and the others keep their positions.
 */
export function freeFields(block: JsonMap): FreeField[] {
  return (asList(block.custom_fields) ?? []).flatMap((label, index) =>
    readableLabel(label) ? [{ label: textForm(label), index }] : [],
  );
}

/** The way the block sends: "1" WhatsApp, "2" e-mail, anything else nothing. */
export const sendTypeOf = (block: JsonMap): string => textForm(block.send_type);

const knownSendTypes: ReadonlySet<string> = new Set(['1', '2']);

export const formNotices = {
  fields: 'Поля формы заданы с ошибкой и не показаны',
  unknownFields: 'Часть полей формы не показана: их коды не распознаны',
  freeFields: 'Дополнительные поля формы заданы с ошибкой и не показаны',
  unreadableFreeFields: 'Часть дополнительных полей формы не показана: их названия не заданы',
  sendType: 'Эта форма не отправляет сообщения: в ней не указан способ отправки',
} as const;

/**
 * What the block asks for and the form cannot show or do, each said in one line, so that a
 * block set up with a mistake still shows the rest and tells why something is missing. Free
 * fields left out altogether are simply none.
 */
export function formProblems(block: JsonMap): string[] {
  const problems: string[] = [];
  const codes = asList(block.fields);
  if (!codes) problems.push(formNotices.fields);
  else if (codes.some((code) => !fieldsByCode.has(textForm(code)))) {
    problems.push(formNotices.unknownFields);
  }
  const free = block.custom_fields;
  const labels = asList(free);
  if (free != null && !labels) problems.push(formNotices.freeFields);
  else if (labels && !labels.every(readableLabel)) problems.push(formNotices.unreadableFreeFields);
  if (!knownSendTypes.has(sendTypeOf(block))) problems.push(formNotices.sendType);
  return problems;
}

export { sendsThroughService };

export type FormTexts = Record<StandardField, string> & {
  /** The free fields' labels and texts, in the block's order. */
  free: readonly (readonly [string, string])[];
};

/** The message: every filled field's line, each followed by the separator of the send type. */
export function messageText(sendType: string, texts: FormTexts): string {
  const separator = sendType === '1' ? ' ' : '\n';
  let message = '';
  for (const field of standardFields) {
    if (texts[field] !== '') message += messageLines[field] + texts[field] + separator;
  }
  for (const [label, text] of texts.free) {
    if (text !== '') message += `${label}: ${text}${separator}`;
  }
  return message;
}

/** WhatsApp's send link to the phone with the text, every query value percent-encoded. */
export function whatsAppLink(phone: string, text: string): string {
  return `https://api.whatsapp.com/send?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(text)}`;
}

export const servicePath = '/api/send_email_with_barcode';
export const mailSubject = 'Сообщение из приложения';
export const missingStartCode =
  'Отправка через сервис не настроена: в сборке приложения нет кода формы';

/** The fields of the post to the service, in the order the service reads them. */
export function servicePostFields(
  startCode: string,
  email: string,
  text: string,
  imageData: string | null,
): [string, string][] {
  return [
    ['start_code', startCode],
    ['email', email],
    ['text', text],
    ['image', imageData ?? ''],
  ];
}

export type Attachment = { path: string | null; data: string | null };

/** What pressing the send button does, once the checks have passed. */
export type SendPlan =
  | { kind: 'none' }
  | { kind: 'link'; url: string }
  | { kind: 'composer'; recipient: string; body: string; attachment: string | null }
  | { kind: 'service'; fields: [string, string][] }
  | { kind: 'failure'; message: string };

export function sendPlan(
  block: JsonMap,
  texts: FormTexts,
  picture: Attachment,
  startCode: string,
): SendPlan {
  const sendType = sendTypeOf(block);
  if (!knownSendTypes.has(sendType)) return { kind: 'failure', message: formNotices.sendType };
  const target = block.send_value == null ? '' : textForm(block.send_value);
  const body = messageText(sendType, texts);
  if (sendType === '1') return { kind: 'link', url: whatsAppLink(target, body) };
  if (body === '') return { kind: 'none' };
  if (!sendsThroughService(block)) {
    const attachment = picture.path !== null && picture.path !== '' ? picture.path : null;
    return { kind: 'composer', recipient: target, body, attachment };
  }
  if (startCode === '') return { kind: 'failure', message: missingStartCode };
  return { kind: 'service', fields: servicePostFields(startCode, target, body, picture.data) };
}

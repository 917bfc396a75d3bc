// Form messages the app sends to "/api/send_email_with_barcode": the shop's address, the text
// the visitor typed and, when a picture is attached, its bytes as Base64 text. Kept in the order
// they arrived, each with its form fields as the app sent them, for tests to read back.
import { jsonAnswer, RouteResult, statusAnswer, textAnswer } from './answers';
import {
  checkExchangeAnswer,
  ExchangeAnswer,
  exchangeResult,
  Outcome,
  outcomeOf,
} from './exchange';
import { FormFields } from './profile';

export interface FormMessage {
  /** The form fields, decoded, in the order they were sent; the picture is kept whole. */
  fields: FormFields;
  /** Characters of the first `image` field ("" when no picture is attached), or null without one. */
  imageLength: number | null;
  /** How the post was answered. */
  answer: Outcome;
}

export interface FormService {
  /** `form` is absent when the post was not a form post; such a post is no message. */
  answer(form: FormFields | undefined, signal: AbortSignal): Promise<RouteResult>;
  set(answer: ExchangeAnswer): void;
  /** The messages received so far, oldest first, as they are now. */
  messages(): FormMessage[];
  /** Forgets the messages and answers them again. */
  reset(): void;
}

const firstValue = (fields: FormFields, name: string) =>
  fields.find(([field]) => field === name)?.[1];

/** One log line for a message: whom it goes to and how long its text and picture are. */
export function describeFormMessage(fields: FormFields): string {
  const email = firstValue(fields, 'email');
  const text = firstValue(fields, 'text');
  const image = firstValue(fields, 'image');
  const to = email === undefined ? '(no email)' : JSON.stringify(email);
  const textPart = text === undefined ? 'no text' : `text of ${text.length} characters`;
  const imagePart =
    image === undefined
      ? 'no image field'
      : image === ''
        ? 'no picture'
        : `picture of ${image.length} Base64 characters`;
  return `form message to ${to}: ${textPart}, ${imagePart}`;
}

export function createFormService(log: (line: string) => void): FormService {
  let setting: ExchangeAnswer = { kind: 'ok' };
  let received: FormMessage[] = [];

  return {
    async answer(form, signal) {
      let message: FormMessage | undefined;
      if (form) {
        const image = firstValue(form, 'image');
        message = { fields: form, imageLength: image?.length ?? null, answer: 'pending' };
        received.push(message);
        log(describeFormMessage(form));
      }
      const result = await exchangeResult(
        setting,
        () =>
          message
            ? jsonAnswer({ result: 1 })
            : textAnswer(400, 'A form message is a form post (application/x-www-form-urlencoded)'),
        statusAnswer,
        signal,
      );
      if (message) message.answer = outcomeOf(result);
      return result;
    },
    set(answer) {
      setting = checkExchangeAnswer(answer, 'form message answer');
    },
    messages: () =>
      received.map(({ fields, imageLength, answer }) => ({
        fields: fields.map(([name, value]): [string, string] => [name, value]),
        imageLength,
        answer,
      })),
    reset() {
      setting = { kind: 'ok' };
      received = [];
    },
  };
}

import { asList, type JsonMap } from '../json';

/** How a form block sends, by the text form of `send_type`; any other value sends nothing. */
export const SendType = { whatsApp: '1', email: '2' } as const;

export type SendTypeCode = (typeof SendType)[keyof typeof SendType];

/** Where each way of sending takes the message, in the words of the document's reference. */
export const sendTypeWords: Readonly<Record<SendTypeCode, string>> = {
  [SendType.whatsApp]: 'A WhatsApp message to the number in send_value.',
  [SendType.email]:
    "An e-mail to the address in send_value: from the phone's e-mail app, or through the shop's service when the form has field 8.",
};

/** The standard fields of a form block, by their code in `fields`, compared as text. */
export const FormField = {
  name: '1',
  phone: '2',
  date: '3',
  time: '4',
  email: '5',
  comment: '6',
  picture: '7',
  servicePicture: '8',
} as const;

export type FormFieldCode = (typeof FormField)[keyof typeof FormField];

/** What each standard field of a form block asks, in the words of the document's reference. */
export const formFieldWords: Readonly<Record<FormFieldCode, string>> = {
  [FormField.name]: 'Name ("Имя *"), required.',
  [FormField.phone]: 'Phone ("Телефон *"), required.',
  [FormField.date]: 'Date ("Дата *"), picked from a calendar, required.',
  [FormField.time]: 'Time ("Время *"), picked from a clock, required.',
  [FormField.email]: 'E-mail ("E-mail *"), required.',
  [FormField.comment]: 'Comment ("Комментарий"), may stay empty.',
  [FormField.picture]: "A picture, attached to the e-mail the phone's e-mail app sends.",
  [FormField.servicePicture]:
    "A picture, sent with the message through the shop's service, which mails both (the build needs FORM_START_CODE).",
};

/** The form field of a picture that only the service can post with the e-mail. */
export const servicePictureField = Number(FormField.servicePicture);

/**
 * Whether the block sends its e-mail through the service, with the picture in the post: it
 * names the service's picture field, as a number or as text.
 */
export const sendsThroughService = (block: JsonMap): boolean =>
  (asList(block.fields) ?? []).some(
    (code) => code === servicePictureField || code === String(servicePictureField),
  );

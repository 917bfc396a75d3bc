import * as ImagePicker from 'expo-image-picker';
import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { reportError } from '../ground/errors';
import { settings } from '../ground/settings';
import type { _MyApp } from '../ground/state';
import type { JsonMap } from '../json';
import { showSnackBar } from '../screen/snackBar';
import { setText, textOf } from '../screen/texts';
import { formPost, SocketFailure } from '../service/frame';
import {
  freeFields,
  mailSubject,
  sendPlan,
  servicePath,
  standardFields,
  type Attachment,
  type FormTexts,
  type StandardField,
} from './form';

// What the visitor does on a form block: attach a picture and send what was typed.

/** The name of a standard field's text in the app state's text controllers. */
export const standardFieldName = (formKey: string, field: StandardField): string =>
  `form${formKey}_${field}`;

/** The name of a free field's text: its position in the block's free fields. */
export const freeFieldName = (formKey: string, index: number): string =>
  `form${formKey}_field_${index}`;

export type Picture = Attachment & { attached: 0 | 1 };

export const noPicture: Picture = { path: null, data: null, attached: 0 };

/** What came of picking a picture. */
export type PickOutcome =
  | { kind: 'picked'; picture: Picture }
  | { kind: 'cancelled' }
  | { kind: 'unreadable'; message: string };

export const unreadablePicture = 'Не удалось прочитать картинку. Выберите другую';

/**
 * Lets the visitor pick a picture from the device. The last picked file is the one attached; a
 * form that posts the picture to the service needs its bytes too, and a picker that could not
 * give them leaves the form without a picture and says so.
 */
export async function pickPicture(needsBytes: boolean): Promise<PickOutcome> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: true });
  } catch (error) {
    reportError(error);
    return { kind: 'unreadable', message: unreadablePicture };
  }
  if (result.canceled) return { kind: 'cancelled' };
  const last = result.assets?.at(-1);
  const data = last?.base64 ? last.base64 : null;
  if (!last?.uri || (needsBytes && data === null)) {
    return { kind: 'unreadable', message: unreadablePicture };
  }
  return { kind: 'picked', picture: { path: last.uri, data, attached: 1 } };
}

function formTexts(app: _MyApp, formKey: string, block: JsonMap): FormTexts {
  const texts = Object.fromEntries(
    standardFields.map((field) => [field, textOf(app, standardFieldName(formKey, field))]),
  ) as Record<StandardField, string>;
  const free = freeFields(block).map(
    ({ label, index }) => [label, textOf(app, freeFieldName(formKey, index))] as const,
  );
  return { ...texts, free };
}

function emptyForm(app: _MyApp, formKey: string, block: JsonMap): void {
  for (const field of standardFields) setText(app, standardFieldName(formKey, field), '');
  for (const { index } of freeFields(block)) setText(app, freeFieldName(formKey, index), '');
}

/** The form's message is on its way: its send button waits. */
export const formSending = (app: _MyApp, formKey: string): boolean => app.formsSending.has(formKey);

/**
 * Sends the checked form the way the block says. Resolves true when the service took the message
 * and the form was emptied, so the picture goes with it. While one message of the form is on its
 * way another press sends nothing, so a quick second tap cannot send it twice.
 */
export async function sendForm(
  app: _MyApp,
  formKey: string,
  block: JsonMap,
  picture: Attachment,
): Promise<boolean> {
  if (app.formsSending.has(formKey)) return false;
  app.setState((state) => {
    state.formsSending.add(formKey);
  });
  try {
    return await deliver(app, formKey, block, picture);
  } finally {
    app.setState((state) => {
      state.formsSending.delete(formKey);
    });
  }
}

async function deliver(
  app: _MyApp,
  formKey: string,
  block: JsonMap,
  picture: Attachment,
): Promise<boolean> {
  const plan = sendPlan(block, formTexts(app, formKey, block), picture, settings.formStartCode);
  switch (plan.kind) {
    case 'link':
      await Linking.openURL(plan.url);
      return false;
    case 'composer':
      await MailComposer.composeAsync({
        subject: mailSubject,
        recipients: [plan.recipient],
        ccRecipients: [],
        bccRecipients: [],
        body: plan.body,
        isHtml: false,
        attachments: plan.attachment ? [plan.attachment] : [],
      });
      return false;
    case 'service': {
      let status: number;
      try {
        status = (await formPost(servicePath, plan.fields)).status;
      } catch (error) {
        if (!(error instanceof SocketFailure)) throw error;
        status = 0;
      }
      // A refusal or no connection is no sent message: the form keeps what was typed and
      // attached, for another try.
      if (status !== 200) {
        showSnackBar(
          app,
          'Сообщение не отправлено. Проверьте соединение с Интернетом и попробуйте ещё раз',
        );
        return false;
      }
      showSnackBar(app, 'Сообщение отправлено');
      emptyForm(app, formKey, block);
      return true;
    }
    case 'failure':
      showSnackBar(app, plan.message);
      return false;
    case 'none':
      return false;
  }
}

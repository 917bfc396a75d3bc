import { asList, type JsonMap } from '../json';

/** How a form block sends, by the text form of `send_type`; any other value sends nothing. */
export const SendType = { whatsApp: '1', email: '2' } as const;

/** The form field of a picture that only the service can post with the e-mail. */
export const servicePictureField = 8;

/**
 * Whether the block sends its e-mail through the service, with the picture in the post: it
 * names the service's picture field, as a number or as text.
 */
export const sendsThroughService = (block: JsonMap): boolean =>
  (asList(block.fields) ?? []).some(
    (code) => code === servicePictureField || code === String(servicePictureField),
  );

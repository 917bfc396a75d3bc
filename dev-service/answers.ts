// What a route hands back, and the body encodings the service can answer JSON in.
import { STATUS_CODES } from 'node:http';

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** Only this many bytes of the body are sent, and then nothing more: the body never ends. */
  stallAfter?: number;
}

/** The service drops the connection without answering, as an unreachable host would. */
export const hangUp = Symbol('hang up');

/** What a route hands back: an answer, or no answer at all. */
export type RouteResult = Answer | typeof hangUp;

export type Charset = 'utf-8' | 'none' | 'latin1' | 'us-ascii' | 'windows-1251';

export interface JsonEncoding {
  /** Charset named in the Content-Type header and used for the body bytes; default 'utf-8'. */
  charset?: Charset;
  /** The whole Content-Type header, replacing the JSON one; the body still follows `charset`. */
  contentType?: string;
}

export function textAnswer(status: number, text: string): Answer {
  return {
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    body: Buffer.from(text, 'utf8'),
  };
}

/** The short answer for a bare status: its reason phrase, or nothing where no body is allowed. */
export function statusAnswer(status: number): Answer {
  if (status === 204 || status === 304 || status < 200)
    return { status, headers: {}, body: Buffer.alloc(0) };
  return textAnswer(status, STATUS_CODES[status] ?? String(status));
}

/** Byte of each character a single-byte charset can hold; the others are escaped in JSON. */
function singleByteTable(decode: (byte: number) => string): Map<string, number> {
  const table = new Map<string, number>();
  for (let byte = 0; byte < 256; byte++) {
    const char = decode(byte);
    if (char !== '\ufffd' && !table.has(char)) table.set(char, byte);
  }
  return table;
}

// Upper half of windows-1251, bytes 0x80 to 0xbf (0x98 is unused); 0xc0 to 0xff are А to я.
const windows1251High =
  'ЂЃ‚ѓ„…†‡€‰Љ‹ЊЌЋЏђ‘’“”•–—\ufffd™љ›њќћџ\u00a0ЎўЈ¤Ґ¦§Ё©Є«¬\u00ad®Ї°±Ііґµ¶·ё№є»јЅѕї';
const tables: Record<'latin1' | 'us-ascii' | 'windows-1251', Map<string, number>> = {
  latin1: singleByteTable((byte) => String.fromCharCode(byte)),
  'us-ascii': singleByteTable((byte) => (byte < 0x80 ? String.fromCharCode(byte) : '\ufffd')),
  'windows-1251': singleByteTable((byte) =>
    byte < 0x80
      ? String.fromCharCode(byte)
      : byte < 0xc0
        ? windows1251High[byte - 0x80]
        : String.fromCharCode(0x410 + byte - 0xc0),
  ),
};

const headerCharset: Record<Exclude<Charset, 'none'>, string> = {
  'utf-8': 'utf-8',
  latin1: 'ISO-8859-1',
  'us-ascii': 'US-ASCII',
  'windows-1251': 'windows-1251',
};

/**
 * JSON text as bytes of a charset. Outside strings JSON text is plain ASCII, so a character the
 * charset cannot hold is always inside a string and is written as a \u escape there: the body
 * decodes to the same value when it is read by the charset it names.
 */
export function encodeJson(value: unknown, charset: Charset): Buffer {
  const text = JSON.stringify(value);
  if (charset === 'utf-8' || charset === 'none') return Buffer.from(text, 'utf8');
  const table = tables[charset];
  const bytes: number[] = [];
  for (let index = 0; index < text.length; index++) {
    const byte = table.get(text[index]);
    if (byte !== undefined) {
      bytes.push(byte);
    } else {
      const escape = `\\u${text.charCodeAt(index).toString(16).padStart(4, '0')}`;
      for (const char of escape) bytes.push(char.charCodeAt(0));
    }
  }
  return Buffer.from(bytes);
}

export function jsonAnswer(
  value: unknown,
  { charset = 'utf-8', contentType }: JsonEncoding = {},
): Answer {
  const type =
    contentType ??
    (charset === 'none'
      ? 'application/json'
      : `application/json; charset=${headerCharset[charset]}`);
  return { status: 200, headers: { 'Content-Type': type }, body: encodeJson(value, charset) };
}

// Answer texts are decoded by the charset their Content-Type names.

type Charset = 'utf-8' | 'latin1' | 'us-ascii' | 'windows-1251' | 'koi8-r';

const names: Record<Charset, readonly string[]> = {
  'utf-8': ['utf-8', 'utf8'],
  latin1: [
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ],
  'us-ascii': ['us-ascii', 'ascii', 'iso646-us', 'csascii', 'ansi_x3.4-1968', 'us', 'iso-ir-6'],
  'windows-1251': ['windows-1251', 'cp1251', 'x-cp1251'],
  'koi8-r': ['koi8-r', 'koi8_r', 'koi8', 'koi', 'cskoi8r'],
};

const charsetNamed = new Map<string, Charset>(
  (Object.keys(names) as Charset[]).flatMap((charset) =>
    names[charset].map((name) => [name, charset] as const),
  ),
);

function parseContentType(header: string | null): { mediaType: string; charset: string | null } {
  const [mediaType = '', ...parameters] = (header ?? '').split(';');
  let charset: string | null = null;
  for (const parameter of parameters) {
    const [name, value] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset' && value !== undefined) {
      charset =
        value
          .trim()
          .replace(/^"(.*)"$/, '$1')
          .toLowerCase() || null;
    }
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

/**
 * The charset an answer is read with: the one its Content-Type names. JSON text is UTF-8 by
 * definition, so a JSON answer that names no charset is read as UTF-8; any other answer without
 * a charset, and every answer naming one the app does not know, is Latin-1.
 */
export function charsetOf(contentType: string | null): Charset {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset !== null) return charsetNamed.get(charset) ?? 'latin1';
  const isJson = mediaType === 'application/json' || mediaType.endsWith('+json');
  return isJson ? 'utf-8' : 'latin1';
}

/**
 * The letters of bytes 0x80 to 0xff in each single-byte charset; bytes below are ASCII in all of
 * them. The platform's decoder knows only UTF-8, so these are read byte by byte.
 */
const upperHalves: Record<Exclude<Charset, 'utf-8'>, string> = {
  latin1: String.fromCharCode(...Array.from({ length: 128 }, (_, index) => 0x80 + index)),
  'us-ascii': '\ufffd'.repeat(128),
  'windows-1251':
    'ЂЃ‚ѓ„…†‡€‰Љ‹ЊЌЋЏ' +
    'ђ‘’“”•–—\u0098™љ›њќћџ' +
    '\u00a0ЎўЈ¤Ґ¦§Ё©Є«¬\u00ad®Ї' +
    '°±Ііґµ¶·ё№є»јЅѕї' +
    'АБВГДЕЖЗИЙКЛМНОП' +
    'РСТУФХЦЧШЩЪЫЬЭЮЯ' +
    'абвгдежзийклмноп' +
    'рстуфхцчшщъыьэюя',
  'koi8-r':
    '─│┌┐└┘├┤┬┴┼▀▄█▌▐' +
    '░▒▓⌠■∙√≈≤≥\u00a0⌡°²·÷' +
    '═║╒ё╓╔╕╖╗╘╙╚╛╜╝╞' +
    '╟╠╡Ё╢╣╤╥╦╧╨╩╪╫╬©' +
    'юабцдефгхийклмно' +
    'пярстужвьызшэщчъ' +
    'ЮАБЦДЕФГХИЙКЛМНО' +
    'ПЯРСТУЖВЬЫЗШЭЩЧЪ',
};

/** One byte, one code point. */
function decodeByBytes(bytes: Uint8Array, upperHalf: string): string {
  let text = '';
  const chunk = 0x2000;
  for (let start = 0; start < bytes.length; start += chunk) {
    const codes = Array.from(bytes.subarray(start, start + chunk), (byte) =>
      byte < 0x80 ? byte : upperHalf.charCodeAt(byte - 0x80),
    );
    text += String.fromCharCode(...codes);
  }
  return text;
}

/**
 * A decoder of an answer's body read in pieces as they come: each piece gives the text it
 * completes (a UTF-8 letter split between two pieces comes with the second), the last one with
 * `done` what is left. UTF-8 goes to the platform's decoder; the single-byte charsets need no
 * state between pieces.
 */
export type AnswerDecoder = { decode(bytes: Uint8Array, done: boolean): string };

export function answerDecoder(contentType: string | null): AnswerDecoder {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') {
    const decoder = new TextDecoder('utf-8');
    return { decode: (bytes, done) => decoder.decode(bytes, { stream: !done }) };
  }
  const upperHalf = upperHalves[charset];
  return { decode: (bytes) => decodeByBytes(bytes, upperHalf) };
}

export function decodeAnswer(bytes: Uint8Array, contentType: string | null): string {
  return answerDecoder(contentType).decode(bytes, true);
}

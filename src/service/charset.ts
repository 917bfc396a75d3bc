// Answer texts are decoded by the charset their Content-Type names.

const utf8 = ['utf-8', 'utf8'];
const latin1 = [
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
];
const ascii = ['us-ascii', 'ascii', 'iso646-us', 'csascii', 'ansi_x3.4-1968', 'us', 'iso-ir-6'];

type Charset = 'utf-8' | 'latin1' | 'us-ascii';

function parseContentType(header: string | null): { mediaType: string; charset: string | null } {
  const [mediaType = '', ...parameters] = (header ?? '').split(';');
  let charset: string | null = null;
  for (const parameter of parameters) {
    const [name, value] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset' && value !== undefined) {
      charset = value
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

/**
 * The charset an answer is read with. JSON text is UTF-8 by definition, so a JSON answer that
 * names no charset is read as UTF-8; any other answer without a known charset is Latin-1.
 */
export function charsetOf(contentType: string | null): Charset {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset !== null) {
    if (utf8.includes(charset)) return 'utf-8';
    if (latin1.includes(charset)) return 'latin1';
    if (ascii.includes(charset)) return 'us-ascii';
  }
  const isJson = mediaType === 'application/json' || mediaType.endsWith('+json');
  return isJson ? 'utf-8' : 'latin1';
}

/** One byte, one code point: the platform's decoder knows only UTF-8. */
function decodeByBytes(bytes: Uint8Array, highest: number): string {
  let text = '';
  const chunk = 0x2000;
  for (let start = 0; start < bytes.length; start += chunk) {
    const codes = Array.from(bytes.subarray(start, start + chunk), (byte) =>
      byte <= highest ? byte : 0xfffd,
    );
    text += String.fromCharCode(...codes);
  }
  return text;
}

export function decodeAnswer(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return new TextDecoder('utf-8').decode(bytes);
    case 'us-ascii':
      return decodeByBytes(bytes, 0x7f);
    case 'latin1':
      return decodeByBytes(bytes, 0xff);
  }
}

import { TextDecoder as NodeTextDecoder } from 'node:util';

import { answerDecoder, decodeAnswer } from './charset';

// "Чай, ёлка" in each Cyrillic charset.
const tea1251 = [0xd7, 0xe0, 0xe9, 0x2c, 0x20, 0xb8, 0xeb, 0xea, 0xe0];
const teaKoi8 = [0xfe, 0xc1, 0xca, 0x2c, 0x20, 0xa3, 0xcc, 0xcb, 0xc1];
const teaUtf8 = [...new TextEncoder().encode('Чай, ёлка')];

describe('the charset an answer is read with', () => {
  it.each([
    // Named UTF-8, or JSON that names no charset.
    ['application/json; charset=utf-8', teaUtf8, 'Чай, ёлка'],
    ['text/html; charset="UTF-8"', teaUtf8, 'Чай, ёлка'],
    ['application/json', teaUtf8, 'Чай, ёлка'],
    ['application/problem+json', teaUtf8, 'Чай, ёлка'],
    ['application/json; charset=', teaUtf8, 'Чай, ёлка'],
    // windows-1251 and its other names.
    ['text/plain; charset=windows-1251', tea1251, 'Чай, ёлка'],
    ['application/json; charset=Windows-1251', tea1251, 'Чай, ёлка'],
    ['text/html; charset=cp1251', tea1251, 'Чай, ёлка'],
    ['text/html;charset="x-cp1251"', tea1251, 'Чай, ёлка'],
    // koi8-r and its other names.
    ['text/plain; charset=koi8-r', teaKoi8, 'Чай, ёлка'],
    ['application/json; charset=KOI8-R', teaKoi8, 'Чай, ёлка'],
    ['text/plain; charset=koi8', teaKoi8, 'Чай, ёлка'],
    // Latin-1: named, no charset outside JSON, or a charset the app does not know.
    ['text/plain; charset=ISO-8859-1', tea1251, '×àé, ¸ëêà'],
    ['text/plain', tea1251, '×àé, ¸ëêà'],
    [null, tea1251, '×àé, ¸ëêà'],
    ['application/json; charset=windows-1252', tea1251, '×àé, ¸ëêà'],
    ['application/json; charset=koi8-u', teaKoi8, 'þÁÊ, £ÌËÁ'],
    ['application/json; charset=utf-16', teaUtf8, 'Ð§Ð°Ð¹, Ñ\u0091Ð»ÐºÐ°'],
    // US-ASCII: no letters above 0x7f.
    ['text/plain; charset=us-ascii', tea1251, '\ufffd\ufffd\ufffd, \ufffd\ufffd\ufffd\ufffd'],
  ])('%s reads the bytes %j as %j', (contentType, bytes, text) => {
    expect(decodeAnswer(Uint8Array.from(bytes), contentType)).toBe(text);
  });

  // Every byte, over more than one stretch of the decoder, against Node's own decoders.
  const everyByte = Uint8Array.from({ length: 256 * 40 }, (_, index) => index % 256);
  it.each([
    ['windows-1251', new NodeTextDecoder('windows-1251').decode(everyByte)],
    ['koi8-r', new NodeTextDecoder('koi8-r').decode(everyByte)],
    ['iso-8859-1', Buffer.from(everyByte).toString('latin1')],
  ])('reads every byte of %s as the reference decoder does', (charset, text) => {
    expect(decodeAnswer(everyByte, `text/plain; charset=${charset}`)).toBe(text);
  });
});

describe('an answer read in pieces', () => {
  // Every cut of the bytes into two pieces, UTF-8 letters of two bytes cut in half among them.
  it.each([
    ['application/json', teaUtf8, 'Чай, ёлка'],
    ['text/plain; charset=windows-1251', tea1251, 'Чай, ёлка'],
    ['text/plain; charset=koi8-r', teaKoi8, 'Чай, ёлка'],
    // A letter cut short by the end of the body is a replacement character, as when read whole.
    ['application/json', teaUtf8.slice(0, -1), 'Чай, ёлк\ufffd'],
  ])('%s gives the same text wherever the body is cut', (contentType, bytes, text) => {
    for (let cut = 0; cut <= bytes.length; cut += 1) {
      const decoder = answerDecoder(contentType);
      const first = decoder.decode(Uint8Array.from(bytes.slice(0, cut)), false);
      const second = decoder.decode(Uint8Array.from(bytes.slice(cut)), true);
      expect(first + second).toBe(text);
    }
  });
});

/*
 * Checks the form rules as pure functions: a block map and typed texts go in, and plain values
 * come out, with no screen or network involved. The cases follow a form's life, from the fields
 * shown and the notices for a faulty block to the message text, the WhatsApp link and the plan for
 * the send button. Most are tables whose rows spread a small change over a shared valid base, so a
 * failing row points at one rule. Blocks deliberately mix numbers and texts, since both forms of a
 * code must be understood.
 */
import type { JsonMap } from '../json';
import {
  fieldCodes,
  formNotices,
  formProblems,
  freeFields,
  messageText,
  missingStartCode,
  sendPlan,
  servicePostFields,
  shownFields,
  whatsAppLink,
  type FormTexts,
} from './form';

/**
 * Base for the message cases: a field left blank adds no line, so a row names just the texts it
 * needs.
 */
const empty: FormTexts = {
  name: '',
  phone: '',
  email: '',
  date: '',
  time: '',
  comment: '',
  free: [],
};

const noPicture = { path: null, data: null };

describe('the fields a form block shows', () => {
  // Each row pairs raw codes with the labels expected after sorting. For example 5, 1, 2 becomes
  // 1, 2, 5, giving name, phone and e-mail; the unknown 10 is dropped, and 8 with "7" gives two
  // picture fields.
  it.each<[unknown[], string[]]>([
    [
      [5, 1, 2],
      ['Имя *', 'Телефон *', 'E-mail *'],
    ],
    [
      ['6', 3, '4'],
      ['Дата *', 'Время *', 'Комментарий'],
    ],
    [
      [10, 2, 1],
      ['Имя *', 'Телефон *'],
    ],
    [
      [8, '7'],
      ['Картинка штрих-кода', 'Картинка штрих-кода'],
    ],
    [[], []],
  ])('codes %j show %j', (codes, labels) => {
    expect(shownFields({ fields: codes }).map((field) => field.label)).toEqual(labels);
  });

  // The lookup uses a Map, where "constructor" finds nothing; a plain object would return an
  // inherited member. Such codes also turn into NaN while sorting, so their order falls back to
  // comparing texts.
  it('shows nothing for codes that only look like names of the language', () => {
    expect(shownFields({ fields: ['constructor', 'toString', 1] }).map((f) => f.label)).toEqual([
      'Имя *',
    ]);
  });

  // The index is the position in the raw list, not among the kept labels: null, the map and the
  // blank text drop out, yet "5" keeps index 3. The form builds field names from this index.
  it('keeps the positions of free fields around a label that is no text', () => {
    expect(freeFields({ custom_fields: ['Этаж', null, { a: 1 }, 5, ' '] })).toEqual([
      { label: 'Этаж', index: 0 },
      { label: '5', index: 3 },
    ]);
  });

  // Compared as texts, "10" would come before "2".
  it('sorts codes as numbers, not as texts', () => {
    expect(fieldCodes({ fields: [10, '2', 1] })).toEqual(['1', '2', '10']);
  });
});

describe('what a block set up with a mistake says it cannot show or do', () => {
  // A block that gives no notice; rows override one key, so the expected notice can come only from
  // that key.
  const good = { fields: [1], custom_fields: ['Этаж'], send_type: 2 };
  // Fields and free fields each give at most one notice, however many entries are bad: 1, 9, null
  // yields a single unknown-fields line. Null is a mistake for fields but means "none" for free
  // fields.
  it.each<[string, JsonMap, string[]]>([
    ['nothing, when all is well', good, []],
    ['nothing, for a form without free fields', { fields: [1], send_type: '1' }, []],
    ['nothing, for free fields given as null', { ...good, custom_fields: null }, []],
    ['fields left out', { custom_fields: [], send_type: 1 }, [formNotices.fields]],
    ['fields as null', { ...good, fields: null }, [formNotices.fields]],
    ['fields as a text', { ...good, fields: '1,2' }, [formNotices.fields]],
    ['fields as a number', { ...good, fields: 5 }, [formNotices.fields]],
    ['fields as a map', { ...good, fields: { 1: true } }, [formNotices.fields]],
    ['an unknown code', { ...good, fields: [1, 9, null] }, [formNotices.unknownFields]],
    ['free fields as a text', { ...good, custom_fields: 'Этаж' }, [formNotices.freeFields]],
    ['free fields as a number', { ...good, custom_fields: 3 }, [formNotices.freeFields]],
    ['free fields as a map', { ...good, custom_fields: { a: 'Этаж' } }, [formNotices.freeFields]],
    [
      'a free field without a label',
      { ...good, custom_fields: ['Этаж', null] },
      [formNotices.unreadableFreeFields],
    ],
    ['an unknown send type', { ...good, send_type: 3 }, [formNotices.sendType]],
    ['a send type as words', { ...good, send_type: 'email' }, [formNotices.sendType]],
    ['a send type of null', { ...good, send_type: null }, [formNotices.sendType]],
    ['no send type', { fields: [1], custom_fields: [] }, [formNotices.sendType]],
    [
      'everything at once',
      { fields: 'x', custom_fields: 1 },
      [formNotices.fields, formNotices.freeFields, formNotices.sendType],
    ],
  ])('%s', (_, block, problems) => {
    // toEqual also fixes the order: fields, free fields, send type.
    expect(formProblems(block)).toEqual(problems);
  });

  it('says it in Russian', () => {
    // The pattern allows one capital, then lowercase letters, spaces, colons and commas up to the
    // end, so a digit, a Latin letter or a closing full stop fails. The letter ё is listed apart
    // because it lies outside the а-я range.
    for (const notice of Object.values(formNotices)) expect(notice).toMatch(/^[А-Я][а-яё :,]+$/);
  });
});

describe('the message text', () => {
  // The separator follows every line, the last included: a space for type 1, a newline otherwise.
  // Rows give texts out of order to show that the output keeps the standard order, with free
  // fields last and the blank one skipped.
  it.each<[string, Partial<FormTexts>, string]>([
    ['1', { comment: 'до обеда' }, 'Комментарий: до обеда '],
    ['2', { comment: 'до обеда' }, 'Комментарий: до обеда\n'],
    [
      '2',
      { email: 'a@b.ru', name: 'Аня', phone: '79001234567' },
      'Имя: Аня\nТелефон: 79001234567\nE-mail: a@b.ru\n',
    ],
    [
      '1',
      {
        time: '10:30',
        date: '01-02-2027',
        free: [
          ['Этаж', '3'],
          ['Код', ''],
          ['Домофон', '12'],
        ],
      },
      'Дата: 01-02-2027 Время: 10:30 Этаж: 3 Домофон: 12 ',
    ],
    ['3', {}, ''],
  ])('send type %s of %j is %j', (sendType, texts, text) => {
    expect(messageText(sendType, { ...empty, ...texts })).toBe(text);
  });
});

describe("WhatsApp's send link", () => {
  // The second row holds characters that have a meaning in a query: a bare + would read back as a
  // space, and & or # would cut the text short.
  it.each([
    [
      '79001234567',
      'Имя: Аня ',
      'phone=79001234567&text=%D0%98%D0%BC%D1%8F%3A%20%D0%90%D0%BD%D1%8F%20',
    ],
    ['+7 900', 'a&b=c #1', 'phone=%2B7%20900&text=a%26b%3Dc%20%231'],
  ])('to %j with %j', (phone, text, query) => {
    const link = whatsAppLink(phone, text);
    expect(link).toBe(`https://api.whatsapp.com/send?${query}`);
    // Parsing the link again proves that the receiver gets the original phone and text.
    const parsed = new URL(link);
    expect(parsed.searchParams.get('phone')).toBe(phone);
    expect(parsed.searchParams.get('text')).toBe(text);
  });
});

describe('what the send button does', () => {
  const filled: FormTexts = { ...empty, name: 'Аня' };
  // Path and data are both set, so the cases below can show which of them each way of sending
  // uses.
  const picture = { path: 'file:///pic.png', data: 'iVBORw0K' };

  // The rows follow the order of decisions in sendPlan: an unknown send type fails first, WhatsApp
  // returns its link next, then an empty message gives "none". The start code matters only after
  // that, and only for a block with code 8, written as a number or a text.
  it.each<[string, JsonMap, FormTexts, string, string]>([
    ['WhatsApp', { send_type: 1, send_value: '79001', fields: [1] }, filled, 'CODE000001', 'link'],
    [
      'e-mail, composer',
      { send_type: '2', send_value: 'a@b.ru', fields: [1, 7] },
      filled,
      '',
      'composer',
    ],
    [
      'e-mail, service',
      { send_type: 2, send_value: 'a@b.ru', fields: [1, 8] },
      filled,
      'CODE000001',
      'service',
    ],
    [
      'e-mail, text code 8',
      { send_type: 2, send_value: 'a@b.ru', fields: ['8'] },
      filled,
      'C',
      'service',
    ],
    [
      'e-mail with nothing typed',
      { send_type: 2, send_value: 'a@b.ru', fields: [8] },
      empty,
      'C',
      'none',
    ],
    [
      'an unknown send type',
      { send_type: 3, send_value: 'a@b.ru', fields: [1] },
      filled,
      'C',
      'failure',
    ],
    ['no send type', { send_value: 'a@b.ru', fields: [1] }, filled, 'C', 'failure'],
    ['a build without the start code', { send_type: 2, fields: [8] }, filled, '', 'failure'],
  ])('%s', (_, block, texts, startCode, kind) => {
    expect(sendPlan(block, texts, picture, startCode).kind).toBe(kind);
  });

  it('gives the composer the picture only by its path', () => {
    const block = { send_type: 2, send_value: 'a@b.ru', fields: [1, 7] };
    expect(sendPlan(block, filled, picture, '')).toEqual({
      kind: 'composer',
      recipient: 'a@b.ru',
      body: 'Имя: Аня\n',
      attachment: 'file:///pic.png',
    });
    // An empty path counts as no attachment and becomes null.
    expect(sendPlan(block, filled, { path: '', data: null }, '')).toMatchObject({
      attachment: null,
    });
  });

  it('posts the start code, the address, the text and the picture in that order', () => {
    const block = { send_type: 2, send_value: 'a@b.ru', fields: [1, 8] };
    // toEqual compares arrays by position, so swapping two pairs fails the test. The image pair
    // holds the data, not the path.
    expect(sendPlan(block, filled, picture, 'CODE000001')).toEqual({
      kind: 'service',
      fields: [
        ['start_code', 'CODE000001'],
        ['email', 'a@b.ru'],
        ['text', 'Имя: Аня\n'],
        ['image', 'iVBORw0K'],
      ],
    });
  });

  it('posts an empty picture when none is attached', () => {
    // The image field is posted even without a picture, with null turned into an empty text.
    expect(servicePostFields('C', 'a@b.ru', 't', null)).toContainEqual(['image', '']);
  });

  it('names the missing start code in Russian', () => {
    // The start code is checked before the picture's data is read, so the plan carries just the
    // message.
    expect(sendPlan({ send_type: 2, fields: [8] }, filled, noPicture, '')).toEqual({
      kind: 'failure',
      message: missingStartCode,
    });
    expect(missingStartCode).toMatch(/[а-я]/);
  });
});

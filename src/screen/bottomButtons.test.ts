/*
 * Checks how the bottom bar is decided from the project document, mostly through tables of inputs
 * and expected results. Settings go in as JSON text, the form a button's `content` has, and are
 * followed from the parsed values to one bar item, to the whole padded bar and to the name a
 * screen reader says. Two further groups cover whether the bar itself holds the cart and how the
 * cart's quantity is summed.
 */
import { makeDocument } from '../testing/fixtures';
import { cartQuantity } from '../checkout/cart';
import { barItem, barItems, buttonSettings, cartInBottomBar, spokenName } from './bottomButtons';

/**
 * `buttonSettings` gives the defaults for any content that is not a string, so an object passed
 * without this step would only ever test the defaults.
 */
const settingsText = (settings: object) => JSON.stringify(settings);

describe('button settings', () => {
  // An absent `content` goes straight through `textForm` and reads as "null", while the other
  // texts go through `givenText` and fall back to their defaults. Settings encoded twice decode to
  // a string first, so the label "Позвонить" is dropped and only the target "+7900" is kept.
  it.each([
    ['no settings text', null, { target: '', label: ' ', picture: '', tint: 0, action: 0 }],
    ['a text that is not JSON', '{label:', { target: '', label: ' ' }],
    [
      'every key given',
      settingsText({
        content: '+7900',
        label: 'Позвонить',
        image: 'app_img_x.png',
        dont_use_color: '1',
        goto: 2,
        goto_value: 'https://example.com',
      }),
      {
        target: '+7900',
        label: 'Позвонить',
        picture: 'app_img_x.png',
        tint: 1,
        action: 2,
        actionValue: 'https://example.com',
      },
    ],
    [
      'empty and null values',
      settingsText({ content: '', label: '', image: null, goto: '0', goto_value: '' }),
      { target: '', label: ' ', picture: '', action: 0, actionValue: undefined },
    ],
    ['an absent target, read as written', settingsText({ label: 'А' }), { target: 'null' }],
    ['a boolean target as its text', settingsText({ content: true }), { target: 'true' }],
    ['a numeric tab id as text', settingsText({ goto: 1, goto_value: 42 }), { actionValue: '42' }],
    [
      'settings written as JSON twice: the target only',
      JSON.stringify(settingsText({ content: '+7900', label: 'Позвонить' })),
      { target: '+7900', label: ' ' },
    ],
  ])('%s', (_, content, expected) => {
    // Only the keys a row names are compared, so a row can stay silent about defaults it is not
    // about.
    expect(buttonSettings(content)).toEqual(expect.objectContaining(expected));
  });
});

describe('bar items', () => {
  // Kinds 1, 3 and 4 build an address around the target; the others open it as written. Nothing is
  // encoded on the way, so the space in "7900 12" stays. Kind 99 has no icon name and falls back
  // to an empty one, which gives "assets/_icon.png".
  it.each([
    ['1', '+79001234567', 'assets/phone_icon.png', 'tel:+79001234567'],
    ['2', 'https://vk.com/shop', 'assets/vk_icon.png', 'https://vk.com/shop'],
    ['3', '7900 12', 'assets/wa_icon.png', 'https://api.whatsapp.com/send?phone=7900 12'],
    ['4', '+7900', 'assets/viber_icon.png', 'viber://chat?number=+7900'],
    ['5', 't', 'assets/tg_icon.png', 't'],
    ['6', 't', 'assets/fb_icon.png', 't'],
    ['7', 't', 'assets/odk_icon.png', 't'],
    ['8', 't', 'assets/tw_icon.png', 't'],
    ['9', 't', 'assets/insta_icon.png', 't'],
    ['10', 't', 'assets/yt_icon.png', 't'],
    ['11', 't', 'assets/el_icon.png', 't'],
    ['99', 't', 'assets/_icon.png', 't'],
  ])('kind %s with target %s has icon %s and opens %s', (name, target, icon, address) => {
    // The whole item is compared, so an extra key with a value fails too. `kindName` may be any
    // text here, as the spoken names have their own table below.
    expect(barItem({ name, content: settingsText({ content: target, label: 'Л' }) })).toEqual({
      kind: 'link',
      icon,
      action: { kind: 'link', address },
      label: 'Л',
      kindName: expect.any(String),
    });
  });

  it.each([
    [
      'goto 1 switches to the tab',
      { label: 'К', goto: 1, goto_value: 42 },
      { kind: 'tab', tabId: '42' },
    ],
    ['goto 1 without a tab id still switches', { label: 'К', goto: '1' }, { kind: 'tab' }],
    [
      'goto 2 opens the address',
      { label: 'К', goto: 2, goto_value: 'https://a.ru' },
      { kind: 'link', address: 'https://a.ru' },
    ],
    ['goto 2 without an address does nothing', { label: 'К', goto: 2 }, { kind: 'none' }],
    ['goto 3 does nothing', { label: 'К', goto: 3, goto_value: 'x' }, { kind: 'none' }],
  ])('a configurable button: %s', (_, settings, action) => {
    // Each row has a label because a configurable button with neither label nor picture gives
    // null, and there would be no action to compare. The partial match also lets the row without a
    // tab id pass, although its action carries `tabId: undefined`.
    expect(barItem({ name: '14', content: settingsText(settings) })).toMatchObject({ action });
  });

  // `buttonKind` turns a name that is not a string into an empty kind, so the number 12 drops
  // through to the link branch.
  it.each([
    ['the text "12" is the cart', '12', 'cart'],
    ['the number 12 is a kind not listed', 12, 'link'],
    ['the text "13" is the account', '13', 'account'],
    ['the number 13 is a kind not listed', 13, 'link'],
  ])('%s', (_, name, kind) => {
    expect(barItem({ name, content: null })?.kind).toBe(kind);
  });

  it.each([
    ['neither label nor picture: no item', {}, null],
    ['a picture alone', { image: 'p.png' }, { look: 'picture', label: ' ' }],
    [
      'a label alone becomes the icon element and is not shown twice',
      { label: 'Каталог' },
      { look: 'text', label: ' ', text: 'Каталог' },
    ],
    [
      'a picture and a label',
      { label: 'Каталог', image: 'p.png', dont_use_color: 1 },
      { look: 'pictureAndLabel', label: 'Каталог', tint: true },
    ],
  ])('a configurable button with %s', (_, settings, expected) => {
    const item = barItem({ name: '14', content: settingsText(settings) });
    if (expected === null) expect(item).toBeNull();
    else expect(item).toEqual(expect.objectContaining({ kind: 'configurable', ...expected }));
  });

  // Entries are `unknown` so that a case can put in null or a bare text.
  const documentWith = (buttons: unknown[]) => {
    const document = makeDocument([{ tabs: [{ id: 1 }] }]);
    (document.elements as { bottom_buttons: unknown[] }).bottom_buttons = buttons;
    return document;
  };
  const phone = { name: '1', content: settingsText({ content: '1' }) };
  // With no label and no picture this one becomes null and leaves the bar.
  const empty14 = { name: '14', content: null };

  // Padding is decided after the empty buttons are dropped: five entries with four empty ones
  // leave one item, which gets a filler on each side, while an empty list becomes two fillers.
  it.each([
    ['no buttons', [], ['filler', 'filler']],
    ['one button', [phone], ['filler', 'link', 'filler']],
    [
      'four empty configurable buttons and a phone',
      [empty14, empty14, phone, empty14, empty14],
      ['filler', 'link', 'filler'],
    ],
    ['two buttons', [phone, { name: '12' }], ['link', 'cart']],
  ])('%s', (_, buttons, kinds) => {
    expect(barItems(documentWith(buttons)).map((item) => item.kind)).toEqual(kinds);
  });

  // Two of the four entries survive, which is enough for a bar without fillers.
  it('leaves out an entry that is not a button, keeping the rest of the bar', () => {
    expect(barItems(documentWith([null, 'x', phone, phone])).map((item) => item.kind)).toEqual([
      'link',
      'link',
    ]);
  });
});

describe('the cart in the bottom bar', () => {
  const withButtons = (...buttons: unknown[]) => {
    const document = makeDocument([{ tabs: [{ id: 1 }] }]);
    (document.elements as { bottom_buttons: unknown[] }).bottom_buttons = buttons;
    return document;
  };

  // The boolean `true` is read as the text "true", which is what `cartInBottomBar` compares the
  // target with.
  it.each([
    [
      'a cart button "12" that asks for it',
      [{ name: '12', content: settingsText({ content: true }) }],
      true,
    ],
    [
      'a cart button "12" that does not',
      [{ name: '12', content: settingsText({ content: false }) }],
      false,
    ],
    // The bar draws no cart for the number 12, so the floating button must stay.
    ['the number 12', [{ name: 12, content: settingsText({ content: true }) }], false],
    ['no buttons', [], false],
  ])('%s: %p', (_, buttons, inBar) => {
    expect(cartInBottomBar(withButtons(...buttons))).toBe(inBar);
  });
});

describe('the cart badge quantity', () => {
  // The third row adds 0, 2 and 3, so a quantity given as text counts like a number.
  it.each([
    ['an empty cart', [], 0],
    ['the placeholder alone', [{ col: 0 }], 0],
    ['texts and numbers', [{ col: 0 }, { col: '2' }, { col: 3 }], 5],
    ['a quantity that is not a whole number counts nothing', [{ col: '1' }, { col: 'x' }], 1],
  ])('%s', (_, cart, total) => {
    expect(cartQuantity(cart)).toBe(total);
  });
});

describe('the name a screen reader gives a bar button', () => {
  // Names are asked of items made by `barItem`, so the text button arrives with its label blanked
  // and its words in `text`, the case `spokenName` has to handle.
  const button = (name: string, settings: object) =>
    barItem({ name, content: settingsText(settings) });
  it.each([
    ['its label', button('3', { label: ' Написать ' }), 'Написать'],
    ['a phone button without a label', button('1', {}), 'Позвонить'],
    ['a WhatsApp button without a label', button('3', {}), 'WhatsApp'],
    ['a kind not listed, without a label', button('99', {}), 'Ссылка'],
    ['the cart without a label', button('12', {}), 'Корзина'],
    ['the account without a label', button('13', {}), 'Личный кабинет'],
    ['a text button: its text', button('14', { label: 'Акции' }), 'Акции'],
    ['a picture that opens a tab', button('14', { image: 'p.png', goto: 1 }), 'Перейти в раздел'],
    [
      'a picture that opens an address',
      button('14', { image: 'p.png', goto: 2, goto_value: 'https://a.ru' }),
      'Открыть ссылку',
    ],
  ])('%s', (_, item, name) => {
    // `barItem` may give null; such a row would then compare null with the name and fail.
    expect(item && spokenName(item)).toBe(name);
  });
});

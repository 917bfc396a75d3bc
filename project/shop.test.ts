/** @jest-environment node */
// Guards the sample shop: the document must decode the way the app reads it, every picture it
// names must be on disk, and every navigation target must exist.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Values stay unknown until a helper below has checked them, so a wrong shape in the document
 * fails with a message and is not read as something else.
 */
type Json = Record<string, unknown>;

const projectDir = __dirname;
const imgDir = join(projectDir, 'img');
const assetsDir = join(projectDir, '..', 'assets');

/**
 * Arrays and null are also "object" to typeof, so both are ruled out by name.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the same value with a narrower type, or throws naming the place, so calls can be nested
 * while walking down the document.
 */
function record(value: unknown, where: string): Json {
  if (!isRecord(value)) throw new Error(`${where} is not an object`);
  return value;
}

function list(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${where} is not a list`);
  return value;
}

function text(value: unknown, where: string): string {
  if (typeof value !== 'string') throw new Error(`${where} is not a text`);
  return value;
}

/** The value as the app compares it: 1 gives "1", true gives "true", null gives "null". */
function textForm(value: unknown): string {
  // A missing field compares like a null one. JSON.stringify would give undefined here, which is
  // not a text.
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** A settings value written as JSON text; it must decode to an object. */
function settings(value: unknown, where: string): Json {
  // Three things can throw: a value that is not a text, text that is not JSON, and JSON that is
  // not an object, such as a list.
  const decoded: unknown = JSON.parse(text(value, where));
  return record(decoded, `${where} (decoded)`);
}

/** Where the file behind a picture name lives in this repository. */
function pictureFile(name: string): string | null {
  // Both spellings, with and without the leading slash, lead to the img folder:
  // "uploads/img/a.png" gives img/a.png beside this test.
  if (name.startsWith('uploads/img/')) return join(imgDir, name.slice('uploads/img/'.length));
  if (name.startsWith('/uploads/img/')) return join(imgDir, name.slice('/uploads/img/'.length));
  if (name.startsWith('app_img_')) return join(assetsDir, name);
  // A name of no known form has no file, and the picture test counts null as missing.
  return null;
}

/**
 * Finds addresses in double quotes that start with the slash: src="/uploads/img/a.png" gives
 * /uploads/img/a.png. Other addresses are passed over.
 */
function htmlPictures(html: string): string[] {
  return Array.from(html.matchAll(/"(\/uploads\/img\/[^"]+)"/g), (m) => m[1]);
}

/**
 * Six or eight hex digits with an optional #: "#2F5D3A" and "2F5D3A" pass, the short "#FFF" does
 * not.
 */
const validColour = (value: unknown): boolean =>
  typeof value === 'string' && /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(value);
/**
 * Takes a number or its text: 250, "250" and "-5" pass, while "2.5", an empty text and null do
 * not.
 */
const wholeNumberText = (value: unknown): boolean =>
  (typeof value === 'string' || typeof value === 'number') && /^-?\d+$/.test(String(value));

/**
 * From here down to the id sets, the document is read once while the file loads. An error in any
 * of these lines stops the whole file before a single test runs.
 */
const documentText = readFileSync(join(projectDir, 'shop.json'), 'utf8');
const doc = record(JSON.parse(documentText), 'document');
const project = record(doc.project, 'project');
const elements = record(doc.elements, 'elements');
const pages = list(elements.pages, 'elements.pages').map((p, i) => record(p, `page ${i}`));
const buttons = list(elements.bottom_buttons, 'elements.bottom_buttons').map((b, i) =>
  record(b, `bottom button ${i}`),
);
/**
 * The catalogue sits two levels deep, and its category list is under a third "cats".
 */
const catalogue = record(record(doc.cats, 'cats').cats, 'cats.cats');
const categories = list(catalogue.cats, 'cats.cats.cats').map((c, i) => record(c, `category ${i}`));
const shopSettings = record(catalogue.shop_settings, 'shop_settings');
const promocodes = list(catalogue.promocodes, 'promocodes').map((p, i) => record(p, `promo ${i}`));

interface Tab {
  page: number;
  id: string;
  tab: Json;
}
/**
 * Flattens the tabs of all pages into one list. Each entry keeps its page's index, which also
 * finds that page's settings, and its id in text form for comparing with targets.
 */
const tabs: Tab[] = pages.flatMap((page, p) =>
  list(page.tabs, `page ${p} tabs`).map((t, i) => {
    const tab = record(t, `page ${p} tab ${i}`);
    return { page: p, id: textForm(tab.id), tab };
  }),
);
/**
 * Each block carries a label such as "page 0 tab 5 block 2", which the tests put into their
 * failures.
 */
const blocks: { where: string; block: Json }[] = tabs.flatMap(({ page, id, tab }) =>
  list(tab.content, `tab ${id} content`).map((b, i) => ({
    where: `page ${page} tab ${id} block ${i}`,
    block: record(b, `tab ${id} block ${i}`),
  })),
);
const goodsOf = (category: Json): Json[] =>
  list(category.goods, `category ${textForm(category.cat_id)} goods`).map((g, i) =>
    record(g, `good ${i} of category ${textForm(category.cat_id)}`),
  );
/**
 * A good listed in several categories appears here once for each listing, so counts of goods need
 * their ids made unique first.
 */
const allGoods: Json[] = categories.flatMap(goodsOf);
/**
 * Settings keep the order of pages, with an empty object where a page has none, so the same index
 * fits both lists. The buttons' settings below work alike.
 */
const pageSettings = pages.map((page, i) => {
  const content = record(page.page, `page ${i}.page`).content;
  return content === null ? {} : settings(content, `page ${i} settings`);
});
const buttonSettings = buttons.map((b, i) =>
  b.content === null ? {} : settings(b.content, `button ${i} settings`),
);
/**
 * The sets hold ids in text form, so a target matches whether the document writes it as 5 or "5".
 */
const tabIds = new Set(tabs.map((t) => t.id));
const categoryIds = new Set(categories.map((c) => textForm(c.cat_id)));

describe('sample shop document', () => {
  it('has the project settings the app requires, with colours fromHex can read', () => {
    expect(typeof project.head_name).toBe('string');
    for (const key of ['head_color', 'head_text_color', 'bottom_color', 'bottom_text_color']) {
      // Comparing a pair puts the key into the failure message; a bare true or false would not say
      // which colour is wrong. The same pattern serves throughout.
      expect([key, validColour(project[key])]).toEqual([key, true]);
    }
    expect(validColour(project.background_color)).toBe(true);
    // These two must be the number 1, while the shop service below may be 1 or "1", since it is
    // compared as text.
    expect(project.use_bottom).toBe(1);
    expect(project.show_icon).toBe(1);
    expect(textForm(project.shop_service)).toBe('1');
    expect(textForm(settings(project.additional_settings, 'additional_settings').show_search)).toBe(
      '1',
    );
  });

  it('has at least three pages, the first with three tabs, and unique tab ids', () => {
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(list(pages[0].tabs, 'first page tabs')).toHaveLength(3);
    for (const page of pages) expect(list(page.tabs, 'tabs').length).toBeGreaterThan(0);
    // A repeated id would shrink the set below the number of tabs. Tiles point at tabs by id
    // alone, so ids must differ across pages, not just within one.
    expect(tabIds.size).toBe(tabs.length);
  });

  it('decodes every page and button settings text to an object', () => {
    // The decoding itself happened while the file loaded, where a bad text throws; here the counts
    // show that no entry was left out.
    expect(pageSettings).toHaveLength(pages.length);
    expect(buttonSettings).toHaveLength(buttons.length);
  });

  it('has a page with the page name as title, a hidden one, a closed one and the account', () => {
    expect(pageSettings.some((s) => textForm(s.use_head) === 'true')).toBe(true);
    expect(pageSettings.some((s) => textForm(s.hide) === 'true')).toBe(true);
    expect(pageSettings.some((s) => textForm(s.closed) === '1')).toBe(true);
    // The account may be reached either way: a page with special type 2 or a bottom button of kind
    // 13.
    const accountPage = pageSettings.some((s) => textForm(s.spec_type) === '2');
    const accountButton = buttons.some((b) => b.name === '13');
    expect(accountPage || accountButton).toBe(true);
    // The start page opens for everybody.
    expect(textForm(pageSettings[0].closed ?? 0)).toBe('0');
    // A missing or null setting counts as 0.
    expect(textForm(pageSettings[0].spec_type ?? 0)).toBe('0');
  });

  it('uses every content block type from 1 to 9', () => {
    const used = new Set(blocks.map(({ block }) => textForm(block.type)));
    for (const type of ['1', '2', '3', '4', '5', '6', '7', '8', '9']) {
      expect([type, used.has(type)]).toEqual([type, true]);
    }
    // The loop above proves each known type is used; this proves no block has a type outside them,
    // and lists where any such block stands.
    const unknown = blocks.filter(({ block }) => !/^[1-9]$/.test(textForm(block.type)));
    expect(unknown.map((b) => b.where)).toEqual([]);
  });

  it('reaches the hidden page through a tile', () => {
    // The hidden flag belongs to the page but tiles name tabs, so the hidden pages are first
    // turned into the ids of their tabs.
    const hiddenTabs = new Set(
      tabs.filter((t) => textForm(pageSettings[t.page].hide) === 'true').map((t) => t.id),
    );
    const tiles = blocks
      .filter(({ block }) => textForm(block.type) === '8')
      .flatMap(({ block }) => list(block.content, 'tiles').map((t) => record(t, 'tile')));
    expect(
      tiles.some((t) => textForm(t.goto) === '1' && hiddenTabs.has(textForm(t.goto_value))),
    ).toBe(true);
  });

  it('gives every block type the fields it needs', () => {
    for (const { where, block } of blocks) {
      const type = textForm(block.type);
      if (type === '2' || type === '7') {
        // An empty list fails as well: a grid or slider needs at least one picture.
        expect([where, list(block.content, where).length > 0]).toEqual([where, true]);
      }
      if (type === '3') expect([where, typeof block.url]).toEqual([where, 'string']);
      if (type === '4') expect([where, typeof block.on_width]).toEqual([where, 'boolean']);
      if (type === '5') {
        const fields = list(block.fields, `${where} fields`).map(textForm);
        // Standard field codes run from 1 to 8; the filter leaves the unknown ones, so a failure
        // shows them.
        expect(fields.filter((f) => !/^[1-8]$/.test(f))).toEqual([]);
        list(block.custom_fields, `${where} custom_fields`).forEach((f) => text(f, where));
        expect(['1', '2']).toContain(textForm(block.send_type));
        text(block.send_value, `${where} send_value`);
        for (const key of ['color', 'button_background', 'button_color']) {
          expect([where, key, validColour(block[key])]).toEqual([where, key, true]);
        }
      }
      if (type === '6') {
        // The category of all goods, -1, gets no exception: it too must be present in the
        // catalogue.
        expect([where, categoryIds.has(textForm(block.cat))]).toEqual([where, true]);
      }
      if (type === '8') {
        // A missing value becomes "null" and then NaN, which fails this comparison too.
        expect(Number(textForm(block.inrow))).toBeGreaterThanOrEqual(1);
        expect(validColour(block.color_title)).toBe(true);
      }
    }
  });

  it('shows a slider of three and a grid of three pictures, and both kinds of text with picture', () => {
    const ofType = (type: string): Json[] =>
      blocks.filter(({ block }) => textForm(block.type) === type).map(({ block }) => block);
    expect(ofType('7').some((b) => list(b.content, 'slides').length === 3)).toBe(true);
    expect(ofType('2').some((b) => list(b.content, 'grid').length === 3)).toBe(true);
    // The flag is compared with true and false themselves, so both layouts must be present as real
    // booleans.
    expect(ofType('4').some((b) => b.on_width === true)).toBe(true);
    expect(ofType('4').some((b) => b.on_width === false)).toBe(true);
    expect(ofType('6').some((b) => textForm(b.cat) === '-1')).toBe(true);
    expect(ofType('6').some((b) => textForm(b.cat) !== '-1')).toBe(true);
  });

  it('points every tile and bottom button at something that exists', () => {
    // Problems are gathered and compared at the end, so one run names every broken target.
    const problems: string[] = [];
    const gotos = new Set<string>();
    for (const { where, block } of blocks) {
      if (textForm(block.type) !== '8') continue;
      list(block.content, `${where} tiles`).forEach((t, i) => {
        const tile = record(t, `${where} tile ${i}`);
        const kind = textForm(tile.goto);
        const target = textForm(tile.goto_value);
        gotos.add(kind);
        if (kind === '1' && !tabIds.has(target)) problems.push(`${where} tile ${i}: tab ${target}`);
        if (kind === '2' && !categoryIds.has(target)) {
          problems.push(`${where} tile ${i}: category ${target}`);
        }
        if (kind === '3' && !/^https?:\/\//.test(target)) {
          problems.push(`${where} tile ${i}: address ${target}`);
        }
      });
    }
    buttons.forEach((button, i) => {
      const s = buttonSettings[i];
      // Targets are checked for buttons of kind 14 that lead to a tab; the button's settings are
      // found by the same index.
      if (button.name === '14' && textForm(s.goto) === '1' && !tabIds.has(textForm(s.goto_value))) {
        problems.push(`button ${i}: tab ${textForm(s.goto_value)}`);
      }
    });
    expect(problems).toEqual([]);
    // Does two jobs: no tile has another kind of target, and each of the three kinds occurs, so
    // none of the checks above passes for lack of tiles.
    expect([...gotos].sort()).toEqual(['1', '2', '3']);
  });

  it('has bottom buttons with known kinds, among them the cart and a configurable button', () => {
    const kinds = buttons.map((b) => text(b.name, 'button name'));
    for (const kind of kinds) expect(Number(kind)).toBeGreaterThanOrEqual(1);
    for (const kind of kinds) expect(Number(kind)).toBeLessThanOrEqual(14);
    expect(kinds).toContain('12');
    const configurable = buttons
      .map((b, i) => ({ b, s: buttonSettings[i] }))
      .filter(({ b }) => b.name === '14');
    // An empty image text counts as none, so the button must have both a tab target and a picture
    // name.
    expect(configurable.some(({ s }) => textForm(s.goto) === '1' && s.image)).toBe(true);
  });
});

describe('sample catalogue', () => {
  it('has at least four categories including -1, and -1 lists every good', () => {
    expect(categories.length).toBeGreaterThanOrEqual(4);
    const all = categories.find((c) => textForm(c.cat_id) === '-1');
    // Checked first, so a missing category fails here with a clear message.
    expect(all).toBeDefined();
    const listed = new Set(goodsOf(record(all, 'category -1')).map((g) => textForm(g.id)));
    const others = categories.filter((c) => c !== all).flatMap(goodsOf);
    expect(others.length).toBeGreaterThan(0);
    // With the size check below, this makes the two sets equal: nothing from the other categories
    // is absent from -1, and -1 has nothing of its own. A good in two categories counts once.
    expect(others.map((g) => textForm(g.id)).filter((id) => !listed.has(id))).toEqual([]);
    expect(listed.size).toBe(new Set(others.map((g) => textForm(g.id))).size);
  });

  it('describes every good the way the app reads it', () => {
    const byId = new Map<string, string>();
    for (const good of allGoods) {
      const id = textForm(good.id);
      expect([id, typeof good.id]).toEqual([id, 'number']);
      // One good listed in two categories is the same good in both.
      const same = byId.get(id);
      // The comparison is of JSON text, so even the order of the keys must agree between two
      // listings of one good.
      if (same !== undefined) expect(JSON.stringify(good)).toBe(same);
      byId.set(id, JSON.stringify(good));
      // The price is a text of digits: "890" passes, while the number 890 makes text() throw.
      expect([id, /^\d+$/.test(text(good.price, `good ${id} price`))]).toEqual([id, true]);
      // The full price may also be empty, but it must still be a text.
      expect([id, /^(\d+)?$/.test(text(good.full_price, `good ${id} full_price`))]).toEqual([
        id,
        true,
      ]);
      text(good.name, `good ${id} name`);
      text(good.desc, `good ${id} desc`);
      expect(text(good.desc_small, `good ${id} desc_small`).length).toBeLessThanOrEqual(100);
      const pics = list(good.pics, `good ${id} pics`);
      expect(pics.length).toBeGreaterThan(0);
      const main = Number(textForm(good.main_photo));
      // The main photo is an index counted from 0: with three pictures, 0 to 2 are allowed and 3
      // is not.
      expect([id, Number.isInteger(main) && main >= 0 && main < pics.length]).toEqual([id, true]);
      // A good without variants holds an empty text here, not an empty list or null; anything else
      // must be a list.
      if (good.complects !== '') {
        const variants = list(good.complects, `good ${id} complects`).map((v) =>
          record(v, `variant of ${id}`),
        );
        for (const variant of variants) {
          text(variant.text, `variant of ${id}`);
          // Unlike the good's own price, a variant's prices are numbers, so "890" would fail here.
          expect([id, Number.isInteger(variant.price)]).toEqual([id, true]);
          expect([id, Number.isInteger(variant.full_price)]).toEqual([id, true]);
        }
      }
    }
    // The map has one entry per id, so this counts distinct goods, however many categories list
    // them.
    expect(byId.size).toBeGreaterThanOrEqual(10);
    expect(byId.size).toBeLessThanOrEqual(16);
    const hasVariants = (g: Json): boolean => Array.isArray(g.complects) && g.complects.length > 0;
    expect(allGoods.some(hasVariants)).toBe(true);
    expect(allGoods.some((g) => !hasVariants(g))).toBe(true);
    // Keeps at least one good without variants that has a full price beside its price.
    expect(allGoods.some((g) => !hasVariants(g) && g.full_price !== '')).toBe(true);
  });

  it('has complete shop settings with whole-number money values', () => {
    const cart = record(shopSettings.cart, 'shop_settings.cart');
    expect(cart.currency).toBe('руб.');
    for (const key of [
      'icon_color',
      'icon_background',
      'order_button_color',
      'order_button_background',
    ]) {
      expect([key, validColour(cart[key])]).toEqual([key, true]);
    }
    const fields = record(cart.fields, 'cart.fields');
    const basic = list(fields.basic, 'cart.fields.basic').map((f) => text(f, 'field code'));
    // Order field codes run from 1 to 12, so "0" and "13" would be reported.
    expect(basic.filter((f) => !/^([1-9]|1[0-2])$/.test(f))).toEqual([]);
    list(fields.custom_fields, 'cart.fields.custom_fields').forEach((f) => text(f, 'custom field'));
    const payments = list(cart.payment_types, 'payment_types').map((p) => text(p, 'payment'));
    expect(payments.filter((p) => !['1', '2', '3'].includes(p))).toEqual([]);
    expect(payments.length).toBeGreaterThan(1);
    // Both a missing and a null chat id read as "null", so either one fails.
    expect(textForm(record(cart.telegram, 'cart.telegram').chat_id)).not.toBe('null');
    expect(wholeNumberText(shopSettings.min_order)).toBe(true);
    expect(Number(shopSettings.min_order)).toBeGreaterThan(0);
    expect(textForm(shopSettings.hide_sorting)).not.toBe('1');
    const delivery = list(shopSettings.delivery, 'delivery').map((d) => record(d, 'delivery'));
    expect(delivery.length).toBeGreaterThan(0);
    for (const entry of delivery) {
      expect(wholeNumberText(entry.price)).toBe(true);
      for (const bound of [entry.from, entry.to]) {
        // A delivery bound may be left out or null; one that is given must be a whole number.
        expect(bound === null || bound === undefined || wholeNumberText(bound)).toBe(true);
      }
    }
  });

  it('has promo codes of all three types with usable settings', () => {
    const goodIds = new Set(allGoods.map((g) => textForm(g.id)));
    const types = new Set<unknown>();
    const codes = new Set<string>();
    for (const promo of promocodes) {
      const code = text(promo.promocode, 'promocode');
      // Lower case makes "CHAI10" and "chai10" the same code, so the size check at the end also
      // catches codes that differ only in case.
      codes.add(code.toLowerCase());
      types.add(promo.type);
      // Null settings become an empty object, which then fails below for types 1 and 2, as they
      // need a discount.
      const s = promo.settings === null ? {} : settings(promo.settings, `promo ${code} settings`);
      if (promo.type === 1 || promo.type === 2) {
        expect([code, wholeNumberText(s.discount)]).toEqual([code, true]);
      }
      // Type 3 names a good in place of a discount, and that good must be in the catalogue.
      if (promo.type === 3) expect([code, goodIds.has(textForm(s.good))]).toEqual([code, true]);
      // The minimum may be absent, but null is not accepted in its place.
      if (s.min_order !== undefined)
        expect([code, wholeNumberText(s.min_order)]).toEqual([code, true]);
      for (const date of [promo.start_at, promo.finish_at]) {
        if (date !== null && date !== undefined) {
          // Date.parse gives NaN for a text it cannot read; the dates themselves may be missing or
          // null.
          expect([code, Number.isNaN(Date.parse(text(date, 'date')))]).toEqual([code, false]);
        }
      }
    }
    // The type is compared as a number, so the text "1" would match no type.
    expect(types).toEqual(new Set([1, 2, 3]));
    expect(codes.size).toBe(promocodes.length);
  });
});

describe('sample pictures', () => {
  it('has a file for every picture the document names', () => {
    const names: { where: string; name: string }[] = [];
    for (const { where, block } of blocks) {
      const type = textForm(block.type);
      if (type === '2' || type === '7') {
        list(block.content, where).forEach((n) => names.push({ where, name: text(n, where) }));
      }
      // The loose comparison skips both null and a missing field.
      if (type === '4' && block.image != null)
        names.push({ where, name: text(block.image, where) });
      if (type === '8') {
        list(block.content, where).forEach((t) => {
          const tile = record(t, where);
          if (tile.image != null) names.push({ where, name: text(tile.image, where) });
        });
      }
      // Pictures inside the HTML of a text block are collected too, as a broken one would not show
      // up in any picture field.
      if ((type === '1' || type === '4' || type === '9') && typeof block.content === 'string') {
        htmlPictures(block.content).forEach((name) => names.push({ where, name }));
      }
    }
    for (const good of allGoods) {
      const where = `good ${textForm(good.id)}`;
      list(good.pics, where).forEach((n) => names.push({ where, name: text(n, where) }));
      htmlPictures(text(good.desc, where)).forEach((name) => names.push({ where, name }));
    }
    buttons.forEach((b, i) => {
      const image = buttonSettings[i].image;
      if (b.name === '14' && image != null && image !== '') {
        names.push({ where: `button ${i}`, name: text(image, `button ${i} image`) });
      }
    });
    // Guards the check below: if the collecting found nothing, an empty list of missing files
    // would prove nothing.
    expect(names.length).toBeGreaterThan(20);
    const missing = names
      .filter(({ name }) => {
        const file = pictureFile(name);
        // A name that maps to no folder counts as missing, just like a file that is not there.
        return file === null || !existsSync(file);
      })
      .map(({ where, name }) => `${where}: ${name}`);
    expect(missing).toEqual([]);
  });

  it('has the page background under the project id and as the app asset', () => {
    const id = textForm(project.id);
    const name = text(project.background_image, 'background_image');
    // The background has its own place, background/<project id>/<name> under img, so pictureFile
    // is not used for it.
    expect(existsSync(join(imgDir, 'background', id, name))).toBe(true);
    expect(existsSync(join(assetsDir, 'app_img_bg.png'))).toBe(true);
  });

  it('has the app pictures and an icon for every bottom button kind drawn from assets', () => {
    // The empty code at the end stands for the file "_icon.png".
    const codes = ['phone', 'vk', 'wa', 'viber', 'tg', 'fb', 'odk', 'tw', 'insta', 'yt', 'el', ''];
    const files = [
      'icon.png',
      'favicon.png',
      'splash.png',
      'icon_head.png',
      'app_img_bg.png',
      ...codes.map((code) => `${code}_icon.png`),
    ];
    expect(files.filter((f) => !existsSync(join(assetsDir, f)))).toEqual([]);
  });

  it('stores every picture as PNG', () => {
    // The eight bytes that open every PNG file, as hex text.
    const pngSignature = '89504e470d0a1a0a';
    const named = [
      join(assetsDir, 'icon.png'),
      join(imgDir, 'background', textForm(project.id), text(project.background_image, 'bg')),
      ...allGoods.flatMap((g) =>
        list(g.pics, 'pics').map((n) => pictureFile(text(n, 'pic')) ?? 'unknown'),
      ),
    ];
    const notPng = named.filter(
      (file) =>
        !existsSync(file) || readFileSync(file).subarray(0, 8).toString('hex') !== pngSignature,
    );
    expect(notPng).toEqual([]);
  });
});

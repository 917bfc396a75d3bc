import { notSet, telegramChatId } from '../checkout/shopSettings';
import {
  asList,
  asMap,
  decimalNumber,
  entryCount,
  isMap,
  textForm,
  tryJson,
  wholeNumber,
  type JsonMap,
} from '../json';

// The rules a project document is held to, in one place: the app reads its values through the
// cheap ones (the known block types, button kinds and tile actions, the colour reading, the
// reading of promo dates), and the shop owner's check (`npm run check-document`) applies all of
// them to a whole document before a build, so that what the check calls an error is what the app
// shows as an error line or a fallback. Pure TypeScript: no toolkit, no Node.

// ---------------------------------------------------------------------------------------------
// What the app knows

/** Content block types, compared by the text form of `type`. */
export const BlockType = {
  text: '1',
  pictureGrid: '2',
  webPage: '3',
  textWithPicture: '4',
  form: '5',
  goodsList: '6',
  slider: '7',
  tileMenu: '8',
  otherText: '9',
} as const;

const blockTypes: ReadonlySet<string> = new Set(Object.values(BlockType));

export const isKnownBlockType = (type: string): boolean => blockTypes.has(type);

/** Icon codes of the bottom buttons that open an address, by `name`. */
export const linkButtonIcons: Readonly<Record<string, string>> = {
  '1': 'phone',
  '2': 'vk',
  '3': 'wa',
  '4': 'viber',
  '5': 'tg',
  '6': 'fb',
  '7': 'odk',
  '8': 'tw',
  '9': 'insta',
  '10': 'yt',
  '11': 'el',
};

/** Bottom button kinds with a meaning of their own; `name` is compared as text. */
export const ButtonName = {
  phone: '1',
  whatsApp: '3',
  viber: '4',
  cart: '12',
  account: '13',
  configurable: '14',
} as const;

const buttonNames: ReadonlySet<string> = new Set([
  ...Object.keys(linkButtonIcons),
  ButtonName.cart,
  ButtonName.account,
  ButtonName.configurable,
]);

export const isKnownButtonName = (name: string): boolean => buttonNames.has(name);

/** What a tile's `goto` asks for, compared as text. */
export const TileGoto = { tab: '1', category: '2', link: '3' } as const;

const tileGotos: ReadonlySet<string> = new Set(Object.values(TileGoto));

/** What a configurable bottom button's `goto` asks for, read as a whole number; 0 is none. */
export const ButtonGoto = { none: 0, tab: 1, link: 2 } as const;

/**
 * A colour from a colour text: six hexadecimal digits, with or without a leading "#", are
 * opaque; eight keep the alpha of their first two digits. Any other length gets no opaque alpha,
 * so "#fff" is fully transparent. Returns the colour as 32-bit ARGB, or null when the text is not
 * hexadecimal.
 */
export function argbFromHex(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  // Only the lowest 32 bits count; longer texts keep their last eight digits.
  return Number.parseInt(digits.slice(-8), 16);
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The moment (milliseconds since the epoch) an ISO 8601 date-time text names: at UTC when it
 * ends in "Z", at its offset when it has one, else in the device's local time. Undefined for a
 * value that is not such a text or names no real date.
 */
export function momentOf(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = isoDateTime.exec(value.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const millisecond = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  const [utc, sign, offsetHours, offsetMinutes] = [match[8], match[9], match[10], match[11]];
  const offset = sign ? Number(offsetHours) * 60 + Number(offsetMinutes ?? 0) : 0;
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    Number(offsetHours ?? 0) <= 23 &&
    Number(offsetMinutes ?? 0) <= 59;
  if (!valid) return undefined;
  const moment = new Date(0);
  if (utc || sign) {
    moment.setUTCFullYear(year, month - 1, day);
    moment.setUTCHours(hour, minute, second, millisecond);
    return moment.getTime() - (sign === '-' ? -offset : offset) * 60_000;
  }
  moment.setFullYear(year, month - 1, day);
  moment.setHours(hour, minute, second, millisecond);
  return moment.getTime();
}

/** Pages from this index on have no route. */
export const maxPages = 100;

/**
 * How deep the check follows values. A shop's document nests a dozen levels; one that nests far
 * deeper comes from a broken generator, and some thousands of levels down the app cannot write a
 * value out as text any more (it runs out of stack and reads it as no text).
 */
export const maxValueDepth = 100;

/** The category that lists all goods of the shop. */
export const allGoodsCategory = '-1';

// ---------------------------------------------------------------------------------------------
// Findings

export type Severity = 'error' | 'warning';

export type Finding = {
  severity: Severity;
  /** Short name of the rule, for tests and filters. */
  rule: string;
  /** JSON path of the value, like `elements.pages[2].tabs[0].content[3].cat`. */
  path: string;
  /** What is wrong. */
  problem: string;
  /** What the app does with it. */
  outcome: string;
};

export type CheckOptions = {
  /**
   * The pictures the build carries, by the names the document uses: "uploads/img/..." for the
   * files of the document's img/ folder, the plain file name for the app's own assets. Without
   * it, pictures are not checked.
   */
  pictures?: ReadonlySet<string>;
  /** The present moment, for promo code terms. */
  now?: number;
};

/** One line of a finding, like a compiler's. */
export function findingLine(finding: Finding): string {
  return `${finding.path}: ${finding.severity}: ${finding.problem}; ${finding.outcome}`;
}

export const hasErrors = (findings: readonly Finding[]): boolean =>
  findings.some((finding) => finding.severity === 'error');

/** A value as it stands in the document, cut short. */
export function shown(value: unknown): string {
  if (value === undefined) return 'absent';
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    // Nested too deep to write out whole: its beginning is all that shows anyway.
    text = jsonStart(value, 61);
  }
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

/**
 * The JSON text of a value up to about `room` characters. Each level writes a bracket before it
 * goes down, so the writing never goes deeper than `room` levels, however deep the value.
 */
function jsonStart(value: unknown, room: number): string {
  let text = '';
  const write = (item: unknown): void => {
    if (Array.isArray(item)) {
      text += '[';
      for (let at = 0; at < item.length && text.length < room; at++) {
        if (at > 0) text += ',';
        write(item[at] ?? null);
      }
      text += ']';
    } else if (isMap(item)) {
      text += '{';
      let first = true;
      for (const name of Object.keys(item)) {
        if (text.length >= room) break;
        if (item[name] === undefined) continue;
        text += `${first ? '' : ','}${JSON.stringify(name)}:`;
        first = false;
        write(item[name]);
      }
      text += '}';
    } else {
      text += JSON.stringify(item) ?? 'null';
    }
  };
  write(value);
  return text;
}

const identifier = /^[A-Za-z_$][\w$]*$/;

/** The path of a key below `path`; `{key}` for keys inside a settings text. */
const key = (path: string, name: string): string =>
  identifier.test(name) ? (path ? `${path}.${name}` : name) : `${path}[${JSON.stringify(name)}]`;
const index = (path: string, at: number): string => `${path}[${at}]`;
const inside = (path: string, name: string): string => `${path}{${name}}`;

// ---------------------------------------------------------------------------------------------
// The check

/** A value naming a tab or category, kept until every tab and category is known. */
type Link = { path: string; id: string; seq: number };

type Placed = { finding: Finding; seq: number };

const tabId = (tab: unknown): string => textForm(asMap(tab)?.id);

class DocumentCheck {
  /** Findings with the place in the walk where they belong, for document order. */
  private readonly placed: Placed[] = [];
  /** Where the walk stands in the document; findings found later take this place. */
  private seq = 0;
  private readonly tabIds = new Set<string>();
  private readonly categoryIds = new Set<string>();
  private catalogueKnown = false;
  private readonly tabLinks: Link[] = [];
  private readonly categoryLinks: Link[] = [];
  private readonly linkedTabs = new Set<string>();
  private readonly hiddenPages: { at: number; tabs: string[]; seq: number }[] = [];

  constructor(
    private readonly document: JsonMap,
    private readonly options: CheckOptions,
  ) {}

  error(rule: string, path: string, problem: string, outcome: string, seq = this.seq++): void {
    this.placed.push({ finding: { severity: 'error', rule, path, problem, outcome }, seq });
  }

  warning(rule: string, path: string, problem: string, outcome: string, seq = this.seq++): void {
    this.placed.push({ finding: { severity: 'warning', rule, path, problem, outcome }, seq });
  }

  run(): Finding[] {
    const project = this.section(this.document, '', 'project', 'the header takes default colours');
    if (project) this.project(project);
    // The catalogue comes first: blocks and tiles are checked against its categories.
    this.catalogue();
    const elements = this.section(this.document, '', 'elements', 'the app has no page to show');
    if (elements) this.elements(elements, project);
    this.links();
    this.depth(this.document, '', false);
    // In the order of the document: its sections as it writes them, each in walk order.
    const sections = Object.keys(this.document);
    const section = (path: string) => {
      const at = sections.indexOf(/^[^.[{]*/.exec(path)?.[0] ?? '');
      return at < 0 ? sections.length : at;
    };
    return this.placed
      .map((entry) => ({ ...entry, section: section(entry.finding.path) }))
      .sort((a, b) => a.section - b.section || a.seq - b.seq)
      .map((entry) => entry.finding);
  }

  /** A required object; its absence is an error. */
  private section(parent: JsonMap, path: string, name: string, outcome: string) {
    const map = asMap(parent[name]);
    if (!map) this.missing(parent, path, name, 'section', 'an object', outcome);
    return map;
  }

  /** A required list; its absence is an error. */
  private list(parent: JsonMap, path: string, name: string, outcome: string) {
    const list = asList(parent[name]);
    if (!list) this.missing(parent, path, name, 'list', 'a list', outcome);
    return list;
  }

  private missing(
    parent: JsonMap,
    path: string,
    name: string,
    kind: string,
    wanted: string,
    outcome: string,
  ): void {
    this.error(
      'missing-section',
      key(path, name),
      parent[name] === undefined
        ? `required ${kind} ${name} is missing`
        : `${name} is not ${wanted}`,
      outcome,
    );
  }

  // -- values read in ways an owner may not expect

  /** A switch the app turns on only for the number 1. */
  private numberOne(map: JsonMap, path: string, name: string, off: string): void {
    const value = map[name];
    if (value === 1 || notSet(value)) return;
    const text = textForm(value);
    if (text === '1' || text === 'true') {
      this.warning(
        'value-kind',
        key(path, name),
        `${name} is ${shown(value)}: only the number 1 switches it on`,
        `the app reads it as off (${off})`,
      );
    }
  }

  /** A switch the app turns on for the text form "1" (the number 1 or the text "1"). */
  private textOne(map: JsonMap, path: string, name: string, off: string): void {
    const value = map[name];
    if (value === true || value === 'true') {
      this.warning(
        'value-kind',
        path ? inside(path, name) : name,
        `${name} is ${shown(value)}: only 1 or "1" switches it on`,
        `the app reads it as off (${off})`,
      );
    }
  }

  /** A switch the app turns on for the text form "true" (true or "true"). */
  private textTrue(map: JsonMap, path: string, name: string, off: string): void {
    const value = map[name];
    if (value === 1 || value === '1') {
      this.warning(
        'value-kind',
        inside(path, name),
        `${name} is ${shown(value)}: only true or "true" switches it on`,
        `the app reads it as off (${off})`,
      );
    }
  }

  /** A setting read as a whole number, where anything else reads as 0. */
  private whole(map: JsonMap, path: string, name: string, outcome: string): void {
    const value = map[name];
    if (notSet(value)) return;
    if (Number.isNaN(wholeNumber(value, Number.NaN))) {
      this.warning(
        'value-kind',
        path,
        `${name} is ${shown(value)}, not a whole number`,
        `the app reads 0 (${outcome})`,
      );
    }
  }

  /** A colour text; `fallback` says what the app shows instead of one it cannot read. */
  private colour(map: JsonMap, path: string, name: string, required: boolean, fallback: string) {
    const value = map[name];
    const where = key(path, name);
    if (value === undefined || value === null) {
      if (required) {
        this.error(
          'bad-colour',
          where,
          `required colour ${name} is missing`,
          `the app uses ${fallback}`,
        );
      }
      return;
    }
    if (argbFromHex(value) === null) {
      this.error(
        'bad-colour',
        where,
        `${shown(value)} is not a colour text (6 or 8 hexadecimal digits, "#" optional)`,
        `the app uses ${fallback}`,
      );
      return;
    }
    const digits = (value as string).replace('#', '').length;
    if (digits !== 6 && digits !== 8) {
      this.warning(
        'value-kind',
        where,
        `${shown(value)} has ${digits} digits, not 6 or 8`,
        'the app reads it with no opaque alpha: the colour is (nearly) transparent',
      );
    }
  }

  /**
   * A settings text: a JSON object written as text, or null. Anything else is an error, since
   * the app then reads no settings at all.
   */
  private settingsText(value: unknown, path: string, outcome: string, objectToo = false) {
    if (value === null || value === undefined) return {};
    if (objectToo && isMap(value)) return value;
    if (typeof value !== 'string') {
      this.error(
        'settings-not-object',
        path,
        `${shown(value)} is not a text holding a JSON object`,
        outcome,
      );
      return undefined;
    }
    if (value.trim() === '') return {};
    const decoded = tryJson(value);
    if (!isMap(decoded)) {
      this.error(
        'settings-not-object',
        path,
        decoded === undefined
          ? `settings text ${shown(value)} is not JSON`
          : `settings text holds ${shown(decoded)}, not a JSON object`,
        outcome,
      );
      return undefined;
    }
    this.depth(decoded, path, true);
    return decoded;
  }

  /** A picture name the build must carry. */
  private picture(name: unknown, path: string, outcome = 'an empty box shows in its place'): void {
    const pictures = this.options.pictures;
    if (!pictures || typeof name !== 'string' || name === '') return;
    if (/^[a-z][a-z0-9+.-]*:/i.test(name)) return; // a full address: loaded as it is
    const plain = name.replace(/^\//, '').replace(/^assets\//, '');
    if (pictures.has(plain)) return;
    this.error(
      'missing-picture',
      path,
      plain.startsWith('uploads/img/')
        ? `picture ${plain} is not in img/ (img/${plain.slice('uploads/img/'.length)})`
        : `picture ${plain} is neither in img/ (names start with uploads/img/) nor among the app's assets`,
      outcome,
    );
  }

  /** The service's pictures a formatted text names ("/uploads/img/..."). */
  private htmlPictures(html: unknown, path: string): void {
    if (!this.options.pictures || typeof html !== 'string') return;
    let from = html.indexOf('"/uploads/img/');
    while (from >= 0) {
      const end = html.indexOf('"', from + 1);
      if (end < 0) return;
      this.picture(html.slice(from + 1, end), path, 'the text shows a broken picture');
      from = html.indexOf('"/uploads/img/', end + 1);
    }
  }

  /**
   * One error where a value nests deeper than `maxValueDepth`, and no walk below it: the rules
   * read only the top levels, and this walk stops where the limit does, so no value is deep
   * enough to run the check out of stack. `braces`: the value is a decoded settings text, whose
   * keys are written in braces.
   */
  private depth(root: unknown, path: string, braces: boolean): void {
    // The key of each level down to the value at hand; only the levels above it are current.
    const steps: (string | number)[] = [];
    const walk = (value: object, depth: number): void => {
      if (depth === maxValueDepth) {
        if (entryCount(value) > 0) this.tooDeep(value, steps.slice(0, depth), path, braces);
        return;
      }
      if (Array.isArray(value)) {
        for (let at = 0; at < value.length; at++) {
          const item: unknown = value[at];
          if (typeof item !== 'object' || item === null) continue;
          steps[depth] = at;
          walk(item, depth + 1);
        }
      } else {
        for (const name in value) {
          const item: unknown = (value as JsonMap)[name];
          if (typeof item !== 'object' || item === null) continue;
          steps[depth] = name;
          walk(item, depth + 1);
        }
      }
    };
    if (typeof root === 'object' && root !== null) walk(root, 0);
  }

  private tooDeep(value: unknown, steps: (string | number)[], path: string, braces: boolean) {
    const where = steps.reduce<string>(
      (at, step, depth) =>
        typeof step === 'number'
          ? index(at, step)
          : braces && depth === 0
            ? inside(at, step)
            : key(at, step),
      path,
    );
    this.error(
      'too-deep',
      where,
      `values nest deeper than ${maxValueDepth} levels here: ${shown(value)}`,
      'the check reads no deeper, and the app reads a value nested thousands of levels deep as no text',
    );
  }

  // -- project

  private project(project: JsonMap): void {
    const path = 'project';
    if (typeof project.head_name !== 'string') {
      this.error(
        'missing-section',
        'project.head_name',
        project.head_name === undefined
          ? 'required head_name is missing'
          : 'head_name is not a text',
        'the page screens have no title',
      );
    }
    this.colour(project, path, 'head_color', true, 'a white header');
    this.colour(project, path, 'head_text_color', true, 'black header texts');
    const bar = project.use_bottom === 1;
    this.colour(project, path, 'bottom_color', bar, 'a white bottom bar');
    this.colour(project, path, 'bottom_text_color', bar, 'black bottom bar icons and labels');
    this.colour(project, path, 'background_color', false, 'a white background');
    this.numberOne(project, path, 'hide_header', 'the header shows');
    this.numberOne(project, path, 'show_icon', 'no header icon');
    this.numberOne(project, path, 'use_bottom', 'no bottom bar');
    this.numberOne(project, path, 'background_on_width', 'the background keeps its size');
    const additional = this.settingsText(
      project.additional_settings,
      'project.additional_settings',
      'the app reads no additional settings: no search icon, the page menu shows',
    );
    if (additional) {
      const where = 'project.additional_settings';
      this.textOne(additional, where, 'show_search', 'no search icon');
      this.textOne(additional, where, 'hide_menu', 'the page menu shows');
    }
    if (textForm(project.shop_service) !== '1') {
      const chat = ['cats', 'cats', 'shop_settings', 'cart', 'telegram', 'chat_id'];
      const chatId = telegramChatId(this.document);
      if (chatId === undefined || chatId === 'null') {
        this.error(
          'telegram-chat',
          chat.join('.'),
          `orders go to Telegram (project.shop_service is ${shown(project.shop_service)}, not "1") but the shop settings name no chat`,
          'every order fails with "Ошибка заказа"',
        );
      }
    }
  }

  // -- catalogue

  private catalogue(): void {
    const cats = this.section(
      this.document,
      '',
      'cats',
      'the catalogue is empty until the service answers',
    );
    if (!cats) return;
    const catalogue = this.section(
      cats,
      'cats',
      'cats',
      'the catalogue is empty until the service answers',
    );
    if (!catalogue) return;
    const path = 'cats.cats';
    const categories = this.list(
      catalogue,
      path,
      'cats',
      'goods lists show nothing until the service answers',
    );
    if (categories) this.categories(categories, key(path, 'cats'));
    const settings = catalogue.shop_settings;
    if (settings !== undefined && settings !== null && !isMap(settings)) {
      this.error(
        'missing-section',
        key(path, 'shop_settings'),
        'shop_settings is not an object',
        'every shop setting takes its default',
      );
    }
    if (isMap(settings)) this.shopSettings(settings, key(path, 'shop_settings'));
    const promos = catalogue.promocodes;
    if (promos !== undefined && promos !== null && !Array.isArray(promos)) {
      this.error(
        'missing-section',
        key(path, 'promocodes'),
        'promocodes is not a list',
        'no promo code is accepted',
      );
    }
    asList(promos)?.forEach((promo, at) => this.promo(promo, index(key(path, 'promocodes'), at)));
  }

  private categories(categories: unknown[], path: string): void {
    this.catalogueKnown = true;
    categories.forEach((category, at) => {
      const where = index(path, at);
      const map = asMap(category);
      if (!map) {
        this.warning(
          'value-kind',
          where,
          `${shown(category)} is not a category`,
          'the app leaves it out',
        );
        return;
      }
      this.categoryIds.add(textForm(map.cat_id));
      const goods = asList(map.goods);
      if (!goods) return;
      const goodsPath = key(where, 'goods');
      for (let g = 0; g < goods.length; g++) {
        const good = asMap(goods[g]);
        if (!good || !this.options.pictures) continue;
        const goodPath = index(goodsPath, g);
        const pics = asList(good.pics);
        if (pics) {
          for (let p = 0; p < pics.length; p++)
            this.picture(pics[p], index(key(goodPath, 'pics'), p));
        }
        this.htmlPictures(good.desc, key(goodPath, 'desc'));
        this.htmlPictures(good.desc_small, key(goodPath, 'desc_small'));
      }
    });
    if (!this.categoryIds.has(allGoodsCategory)) {
      this.warning(
        'no-all-category',
        path,
        'the catalogue has no category -1 (all goods)',
        'a goods list of cat -1 shows nothing until the service answers',
      );
    }
  }

  private shopSettings(settings: JsonMap, path: string): void {
    const cart = asMap(settings.cart);
    if (cart) {
      const where = key(path, 'cart');
      this.colour(cart, where, 'icon_color', false, 'white (#ffffff)');
      this.colour(cart, where, 'icon_background', false, 'black (#000000)');
      this.colour(cart, where, 'order_button_color', false, 'white (#ffffff)');
      this.colour(cart, where, 'order_button_background', false, 'grey (#9e9e9e)');
    }
    const delivery = settings.delivery;
    if (Array.isArray(delivery)) this.delivery(delivery, key(path, 'delivery'));
  }

  /**
   * Delivery entries match goods sums strictly between their bounds, and the last match sets the
   * price. Sums are whole amounts, so an entry stands for the whole sums it matches; two entries
   * for the same sum, or a sum between entries that none matches, are most likely a slip.
   */
  private delivery(entries: unknown[], path: string): void {
    type Range = { at: number; low: number; high: number };
    const ranges: Range[] = [];
    entries.forEach((entry, at) => {
      const where = index(path, at);
      const map = asMap(entry);
      if (!map) {
        this.warning(
          'value-kind',
          where,
          `${shown(entry)} is not a delivery entry`,
          'the app leaves it out',
        );
        return;
      }
      const bound = (name: string): number | null | undefined =>
        notSet(map[name]) ? null : decimalNumber(map[name]);
      const from = bound('from');
      const to = bound('to');
      const price = decimalNumber(map.price);
      for (const [name, value] of [
        ['from', from],
        ['to', to],
        ['price', price],
      ] as const) {
        if (value === undefined) {
          this.warning(
            'value-kind',
            key(where, name),
            `${name} ${shown(map[name])} is not a number`,
            'the app never matches this entry',
          );
        }
      }
      if (from === undefined || to === undefined || price === undefined) return;
      const low = from === null ? -Infinity : Math.floor(from) + 1;
      const high = to === null ? Infinity : Math.ceil(to) - 1;
      if (low > high) {
        this.warning(
          'delivery-gap',
          where,
          `no whole sum lies between from ${shown(map.from)} and to ${shown(map.to)}`,
          'the app never matches this entry',
        );
        return;
      }
      ranges.push({ at, low, high });
    });
    // Sums below 0 do not occur; a range open upwards goes on for ever.
    const sum = (value: number) => (value === Infinity ? '∞' : String(Math.max(0, value)));
    // One pass in the order of the lower bounds, keeping the range that reaches highest so far:
    // each entry is told of its first overlap or of the gap before it.
    const sorted = [...ranges].sort((a, b) => a.low - b.low || a.at - b.at);
    let widest = sorted[0];
    for (const next of sorted.slice(1)) {
      if (next.low <= widest.high) {
        const [earlier, later] = next.at < widest.at ? [next, widest] : [widest, next];
        this.warning(
          'delivery-overlap',
          index(path, later.at),
          `sums ${sum(next.low)} to ${sum(Math.min(next.high, widest.high))} match this entry and entry ${earlier.at} too (bounds are exclusive)`,
          'the app takes the price of the later entry',
        );
      } else if (next.low > widest.high + 1) {
        this.warning(
          'delivery-gap',
          path,
          `sums ${sum(widest.high + 1)} to ${sum(next.low - 1)} match no entry (bounds are exclusive: a sum equal to a bound does not match)`,
          'the app charges no delivery for them',
        );
      }
      if (next.high > widest.high) widest = next;
    }
  }

  private promo(promo: unknown, path: string): void {
    const map = asMap(promo);
    if (!map) {
      this.warning(
        'value-kind',
        path,
        `${shown(promo)} is not a promo code`,
        'the app leaves it out',
      );
      return;
    }
    if (typeof map.type === 'string' && ['1', '2', '3'].includes(map.type)) {
      this.warning(
        'value-kind',
        key(path, 'type'),
        `type is the text ${shown(map.type)}: the type is compared as a number`,
        'the code gives no discount and no gift',
      );
    } else if (![1, 2, 3].includes(map.type as number)) {
      this.warning(
        'value-kind',
        key(path, 'type'),
        `type ${shown(map.type)} is not 1, 2 or 3`,
        'the code gives no discount and no gift',
      );
    }
    const settings = this.settingsText(
      map.settings,
      key(path, 'settings'),
      'the code applies with no settings: no discount, no gift, no minimum',
      true,
    );
    if (settings) {
      const where = key(path, 'settings');
      this.textOne(settings, where, 'first_order', 'any order may use it');
      this.textOne(settings, where, 'free_delivery', 'delivery is charged');
    }
    const now = this.options.now ?? Date.now();
    for (const name of ['start_at', 'finish_at']) {
      const value = map[name];
      if (notSet(value)) continue;
      const moment = momentOf(value);
      if (moment === undefined) {
        this.warning(
          'promo-date',
          key(path, name),
          `${shown(value)} is not an ISO 8601 date-time`,
          'the app refuses the code as out of its term',
        );
      } else if (name === 'finish_at' && moment < now) {
        this.warning(
          'promo-ended',
          key(path, name),
          `the code ended at ${value as string}`,
          'the app refuses it as expired',
        );
      }
    }
  }

  // -- pages and buttons

  private elements(elements: JsonMap, project: JsonMap | undefined): void {
    const pages = this.list(elements, 'elements', 'pages', 'the app has no page to show');
    const pagesPath = 'elements.pages';
    if (pages) {
      if (pages.length === 0) {
        this.error(
          'missing-section',
          pagesPath,
          'the document has no page',
          'the app has no page to show',
        );
      }
      if (pages.length > maxPages) {
        this.error(
          'too-many-pages',
          index(pagesPath, maxPages),
          `the document has ${pages.length} pages; only the first ${maxPages} have routes`,
          `the app never shows pages from index ${maxPages} on`,
        );
      }
      // Tab ids first: tiles may name tabs of later pages.
      for (const page of pages) {
        for (const tab of asList(asMap(page)?.tabs) ?? []) this.tabIds.add(tabId(tab));
      }
      pages.forEach((page, at) => this.page(page, index(pagesPath, at), at));
    }
    const buttons = elements.bottom_buttons;
    const buttonsPath = 'elements.bottom_buttons';
    if (!Array.isArray(buttons)) {
      if (project?.use_bottom === 1 || (buttons !== undefined && buttons !== null)) {
        this.error(
          'missing-section',
          buttonsPath,
          buttons === undefined
            ? 'required list bottom_buttons is missing'
            : 'bottom_buttons is not a list',
          'the bottom bar shows no buttons',
        );
      }
      return;
    }
    buttons.forEach((button, at) => this.button(button, index(buttonsPath, at)));
  }

  /** The settings of a page, checked; undefined when they cannot be read. */
  private pageSettings(page: JsonMap, path: string): JsonMap | undefined {
    const where = `${path}.page.content`;
    const settings = this.settingsText(
      asMap(page?.page)?.content,
      where,
      'the app reads no page settings: the page is open to everybody, in the menu, with the shop title',
    );
    if (settings) {
      this.textTrue(settings, where, 'use_head', 'the shop name is the title');
      this.textTrue(settings, where, 'hide', 'the page shows in the page menu');
      this.whole(settings, inside(where, 'closed'), 'closed', 'open to everybody');
      this.whole(settings, inside(where, 'spec_type'), 'spec_type', 'an ordinary page');
      const special = wholeNumber(settings.spec_type, 0);
      if (special > 3) {
        this.warning(
          'value-kind',
          inside(where, 'spec_type'),
          `spec_type ${shown(settings.spec_type)} is not 0 to 3`,
          'the page opens the login screen and nothing else',
        );
      }
    }
    return settings;
  }

  private startPage(settings: JsonMap, path: string): void {
    const closed = Math.max(0, wholeNumber(settings.closed, 0));
    const special = Math.max(0, wholeNumber(settings.spec_type, 0));
    if (closed > 0 || special > 0) {
      this.warning(
        'gated-start-page',
        `${path}.page.content`,
        special > 0
          ? `the start page stands for another screen (spec_type ${special})`
          : `the start page is closed (closed ${closed})`,
        special > 0
          ? 'the app opens that screen at start instead of a page'
          : 'a guest starts on the login screen, after a blank white screen',
      );
    }
  }

  private page(page: unknown, path: string, at: number): void {
    const map = asMap(page);
    if (!map) {
      this.error(
        'missing-section',
        path,
        `${shown(page)} is not a page`,
        'the app cannot show this page',
      );
      return;
    }
    const settings = this.pageSettings(map, path);
    if (at === 0 && settings) this.startPage(settings, path);
    if (at > 0 && textForm(settings?.hide) === 'true') {
      const tabs = (asList(map.tabs) ?? []).map(tabId);
      this.hiddenPages.push({ at, tabs, seq: this.seq++ });
    }
    if (!isMap(map.page)) {
      this.error(
        'missing-section',
        key(path, 'page'),
        'required section page is missing',
        'the page has no name and no settings',
      );
    }
    const tabs = this.list(map, path, 'tabs', 'the app cannot show this page');
    if (!tabs) return;
    if (tabs.length === 0) {
      this.error(
        'missing-section',
        key(path, 'tabs'),
        'the page has no tab',
        'the app cannot show this page',
      );
    }
    tabs.forEach((tab, at) => {
      const where = index(key(path, 'tabs'), at);
      const tabMap = asMap(tab);
      if (!tabMap) {
        this.error('missing-section', where, `${shown(tab)} is not a tab`, 'the tab shows nothing');
        return;
      }
      const blocks = this.list(tabMap, where, 'content', 'the tab shows nothing');
      blocks?.forEach((block, b) => this.block(block, index(key(where, 'content'), b)));
    });
  }

  private block(block: unknown, path: string): void {
    const map = asMap(block) ?? {};
    const type = textForm(map.type);
    const errorLine = 'the app shows the error line "Ошибка загрузки контента"';
    if (!isKnownBlockType(type)) {
      this.error(
        'unknown-block-type',
        isMap(block) ? key(path, 'type') : path,
        isMap(block)
          ? `block type ${shown(map.type)} is not one of 1 to 9`
          : `${shown(block)} is not a block`,
        errorLine,
      );
      return;
    }
    switch (type) {
      case BlockType.text:
      case BlockType.otherText:
        this.htmlPictures(map.content, key(path, 'content'));
        return;
      case BlockType.textWithPicture:
        this.htmlPictures(map.content, key(path, 'content'));
        this.picture(map.image, key(path, 'image'));
        return;
      case BlockType.pictureGrid:
      case BlockType.slider: {
        const pictures = asList(map.content);
        if (type === BlockType.slider && !pictures?.length) {
          this.error(
            'missing-section',
            key(path, 'content'),
            'the slider has no pictures',
            errorLine,
          );
        }
        pictures?.forEach((name, at) => this.picture(name, index(key(path, 'content'), at)));
        return;
      }
      case BlockType.form:
        this.form(map, path);
        return;
      case BlockType.goodsList:
        this.categoryLinks.push({ path: key(path, 'cat'), id: textForm(map.cat), seq: this.seq++ });
        return;
      case BlockType.tileMenu:
        this.tiles(map, path);
        return;
    }
  }

  private form(map: JsonMap, path: string): void {
    this.colour(map, path, 'color', false, 'black');
    this.colour(map, path, 'button_background', false, 'grey (#9e9e9e)');
    this.colour(map, path, 'button_color', false, 'white (#ffffff)');
    if (!Array.isArray(map.fields)) {
      this.error(
        'missing-section',
        key(path, 'fields'),
        'required list fields is missing',
        'the form shows no standard field',
      );
    }
  }

  private tiles(map: JsonMap, path: string): void {
    this.colour(map, path, 'color_title', false, 'black titles');
    if (!notSet(map.inrow) && wholeNumber(map.inrow, 0) < 1) {
      this.warning(
        'value-kind',
        key(path, 'inrow'),
        `inrow ${shown(map.inrow)} is not a whole number of at least 1`,
        'the app puts one tile in each row',
      );
    }
    const tiles = asList(map.content);
    tiles?.forEach((tile, at) => {
      const where = index(key(path, 'content'), at);
      const tileMap = asMap(tile);
      if (!tileMap) return;
      this.picture(tileMap.image, key(where, 'image'));
      const goto = tileMap.goto;
      const value = tileMap.goto_value;
      if (notSet(goto) && notSet(value)) return;
      if (goto === null || goto === undefined || value === null || value === undefined) {
        this.warning(
          'value-kind',
          where,
          goto === null || goto === undefined
            ? 'the tile has goto_value but no goto'
            : 'the tile has goto but no goto_value',
          'a tap does nothing',
        );
        return;
      }
      const action = textForm(goto);
      if (!tileGotos.has(action)) {
        this.error(
          'unknown-tile-action',
          key(where, 'goto'),
          `tile action ${shown(goto)} is not 1 (tab), 2 (category) or 3 (address)`,
          'a tap does nothing',
        );
      } else if (action === TileGoto.tab) {
        this.tabLinks.push({
          path: key(where, 'goto_value'),
          id: textForm(value),
          seq: this.seq++,
        });
      } else if (action === TileGoto.category) {
        this.categoryLinks.push({
          path: key(where, 'goto_value'),
          id: textForm(value),
          seq: this.seq++,
        });
      }
    });
  }

  private button(button: unknown, path: string): void {
    const map = asMap(button);
    if (!map) {
      this.error(
        'unknown-button-name',
        path,
        `${shown(button)} is not a bottom button`,
        'the bar leaves it out',
      );
      return;
    }
    const name = map.name;
    const kind = typeof name === 'string' ? name : '';
    const unknown = 'the bar shows it with an empty icon that opens its target';
    if (typeof name !== 'string' && isKnownButtonName(textForm(name))) {
      this.warning(
        'value-kind',
        key(path, 'name'),
        `name is ${shown(name)}: the kind is compared as text, so only ${shown(textForm(name))} names it`,
        unknown,
      );
    } else if (!isKnownButtonName(kind)) {
      this.error(
        'unknown-button-name',
        key(path, 'name'),
        `bottom button name ${shown(name)} is not one of "1" to "14"`,
        unknown,
      );
    }
    const where = key(path, 'content');
    const settings = this.buttonSettings(map.content, where);
    if (!settings) return;
    if (kind === ButtonName.configurable) {
      this.picture(settings.image, inside(where, 'image'));
      this.whole(
        settings,
        inside(where, 'dont_use_color'),
        'dont_use_color',
        'the picture keeps its colours',
      );
      this.whole(settings, inside(where, 'goto'), 'goto', 'a tap does nothing');
      const action = wholeNumber(settings.goto, 0);
      if (action === ButtonGoto.tab) {
        const value = settings.goto_value;
        if (notSet(value)) {
          this.error(
            'missing-tab',
            inside(where, 'goto_value'),
            'the button switches to a tab but names none',
            'a tap opens the first tab of the first page',
          );
        } else {
          this.tabLinks.push({
            path: inside(where, 'goto_value'),
            id: textForm(value),
            seq: this.seq++,
          });
        }
      } else if (action !== ButtonGoto.none && action !== ButtonGoto.link) {
        this.error(
          'unknown-tile-action',
          inside(where, 'goto'),
          `button action ${shown(settings.goto)} is not 1 (tab) or 2 (address)`,
          'a tap does nothing',
        );
      }
    }
  }

  /** A button's settings; written as JSON twice, only their `content` is read. */
  private buttonSettings(content: unknown, path: string): JsonMap | undefined {
    const outcome = 'the button has no settings: no label, no target';
    if (typeof content === 'string') {
      const decoded = tryJson(content);
      if (typeof decoded === 'string') {
        const inner = this.settingsText(decoded, path, outcome);
        if (inner && Object.keys(inner).some((name) => name !== 'content')) {
          this.warning(
            'value-kind',
            path,
            'the settings are written as JSON twice',
            'the app reads only their content, none of the other keys',
          );
        }
        return undefined;
      }
    }
    return this.settingsText(content, path, outcome);
  }

  // -- what links to what

  private links(): void {
    for (const link of this.tabLinks) {
      this.linkedTabs.add(link.id);
      if (!this.tabIds.has(link.id)) {
        this.error(
          'missing-tab',
          link.path,
          `no tab has the id ${link.id}`,
          'a tap opens the first tab of the first page',
          link.seq,
        );
      }
    }
    if (this.catalogueKnown) {
      for (const link of this.categoryLinks) {
        if (!this.categoryIds.has(link.id)) {
          this.error(
            'missing-category',
            link.path,
            `no category of cats.cats.cats has the cat_id ${link.id}`,
            link.path.endsWith('.cat')
              ? 'the goods list shows no goods'
              : 'the category screen opens with no title and no goods',
            link.seq,
          );
        }
      }
    }
    for (const page of this.hiddenPages) {
      if (!page.tabs.some((tab) => this.linkedTabs.has(tab))) {
        this.warning(
          'unlinked-hidden-page',
          `elements.pages[${page.at}].page.content`,
          'the page is hidden from the page menu and no tile or bottom button leads to it',
          'no shopper can reach it',
          page.seq,
        );
      }
    }
  }
}

/** Every finding of a decoded project document. */
export function checkDocument(document: unknown, options: CheckOptions = {}): Finding[] {
  if (!isMap(document)) {
    return [
      {
        severity: 'error',
        rule: 'not-object',
        path: '(document)',
        problem: `the document is ${shown(document)}, not a JSON object`,
        outcome: 'every page shows "Документ проекта должен быть объектом JSON"',
      },
    ];
  }
  return new DocumentCheck(document, options).run();
}

// ---------------------------------------------------------------------------------------------
// The build against the document

/** The build settings the document's features need. */
export type BuildSettings = {
  serviceBaseUrl: string;
  /** The build asked for the local service (LOCAL_SERVICE=1). */
  local: boolean;
  telegramBotToken: string;
  formStartCode: string;
};

/** A service on this machine: a build against it is for tests, not for shoppers. */
export function isLoopback(address: string): boolean {
  let host: string;
  try {
    host = new URL(address).hostname.toLowerCase();
  } catch {
    return false;
  }
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** A form block that sends its picture through the service (field code 8, number or text). */
const sendsThroughService = (block: JsonMap): boolean =>
  textForm(block.send_type) === '2' &&
  (asList(block.fields) ?? []).some((code) => code === 8 || code === '8');

function firstServiceForm(document: JsonMap): string | undefined {
  const pages = asList(asMap(document.elements)?.pages) ?? [];
  for (let p = 0; p < pages.length; p++) {
    const tabs = asList(asMap(pages[p])?.tabs) ?? [];
    for (let t = 0; t < tabs.length; t++) {
      const blocks = asList(asMap(tabs[t])?.content) ?? [];
      for (let b = 0; b < blocks.length; b++) {
        const block = asMap(blocks[b]);
        if (block && textForm(block.type) === BlockType.form && sendsThroughService(block)) {
          return `elements.pages[${p}].tabs[${t}].content[${b}]`;
        }
      }
    }
  }
  return undefined;
}

/**
 * What the build lacks for what the document uses. A build against the local service or one on
 * this machine is a test build: plain http is fine for it, and a missing secret only a warning.
 */
export function checkBuild(document: unknown, build: BuildSettings): Finding[] {
  const findings: Finding[] = [];
  const release = !build.local && !isLoopback(build.serviceBaseUrl);
  const severity: Severity = release ? 'error' : 'warning';
  const project = asMap(asMap(document)?.project);
  if (project && textForm(project.shop_service) !== '1' && build.telegramBotToken === '') {
    findings.push({
      severity,
      rule: 'telegram-token',
      path: 'project.shop_service',
      problem: `orders go to Telegram (shop_service is ${shown(project.shop_service)}, not "1") but the build has no TELEGRAM_BOT_TOKEN`,
      outcome: 'every order fails with "Ошибка заказа"',
    });
  }
  const form = isMap(document) ? firstServiceForm(document) : undefined;
  if (form && build.formStartCode === '') {
    findings.push({
      severity,
      rule: 'form-start-code',
      path: `${form}.fields`,
      problem:
        'the form sends its picture through the service (field 8) but the build has no FORM_START_CODE',
      outcome: 'the form does not send and says "Отправка через сервис не настроена"',
    });
  }
  if (release && /^http:/i.test(build.serviceBaseUrl)) {
    findings.push({
      severity: 'error',
      rule: 'plain-http',
      path: 'SERVICE_BASE_URL',
      problem: `${build.serviceBaseUrl} is plain http in a build for shoppers`,
      outcome: 'orders, logins and profiles travel unencrypted; use https',
    });
  }
  return findings;
}

/*
 * Describes the shop document as one tree of plain records, built from the leaves up while the
 * module loads. A constant therefore has to stand above the constants that hold it: tiles before
 * blocks, blocks before tabs, tabs before pages. Small builders fill in the shapes that repeat,
 * and the join of codes with their words throws during loading when a code has none. Two functions
 * serve readers of the tree: one flattens it into a list of keys with their paths, the other gives
 * the values that count as a given code. Nothing here changes the tree once it is built.
 */
import { BlockType, blockTypeWords, type BlockTypeCode } from './blockTypes';
import {
  ButtonGoto,
  buttonGotoWords,
  buttonNames,
  buttonNameWords,
  linkButtonIcons,
} from './buttons';
import { allGoodsCategory } from './categories';
import { FormField, formFieldWords, SendType, sendTypeWords } from './forms';
import { maxPages } from './limits';
import { momentExample, momentForm } from './moments';
import {
  OrderField,
  orderFieldWords,
  PaymentType,
  paymentTypeWords,
  serviceOrders,
} from './orders';
import { PageClosed, pageClosedWords, SpecialPage, specialPageWords } from './pages';
import { PromoType, promoTypeWords } from './promoTypes';
import { TileGoto, tileGotoWords } from './tileActions';

// Every section and key of the project document as a shop owner writes it: its JSON type, its
// default, the codes it takes and what the app does with it. The codes come from the vocabulary
// beside this file, so a code added there shows up here. scripts/document-reference.ts writes
// docs/document.md and the document's JSON Schema from it; the app never imports it, so it
// costs the app nothing.

/** The types of JSON values, as JSON Schema names them. */
export type JsonType = 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array' | 'null';

/**
 * Null is not a code. A key that may be null says so in its `json`, and its `default` tells what
 * the absence of a value means.
 */
export type Scalar = string | number | boolean;

/** One code a key takes, and what the app does with it. */
export type Code = { code: Scalar; about: string };

/**
 * How the app compares a value with its codes. "text form": the value's text, so 1 and "1" are
 * the same code (and true is "true"); "as written": the value itself, of the code's own type;
 * "whole number": the value's text read as a whole number, so "2" and 2 are the same.
 */
export type Comparison = 'text form' | 'as written' | 'whole number';

/**
 * The codes of one key, made by `codes` or `switchCode`. Some keys spread the result and change a
 * field: on_width and dont_use_color turn `table` off, and the bottom button name adds
 * `tolerated`.
 */
export type Codes = {
  /** The name of the table of these codes. */
  title: string;
  /**
   * Decides which JSON values match, by way of codeForms. use_bottom is compared "as written" and
   * takes the number 1 alone, while hide_sorting is compared in "text form" and takes both "1" and
   * 1. A wrong comparison here makes the reference promise values that the app does not take.
   */
  compared: Comparison;
  /**
   * Stands in the order the codes are declared in their vocabulary or written in the call. Values
   * outside the list are covered by `other`, so the two together describe every value the key can
   * have.
   */
  list: readonly Code[];
  /** What the app does with any other value. */
  other: string;
  /** Whether the check reports any other value as an error. */
  checked: boolean;
  /**
   * Values that match a code only under this looser comparison, which the check lets through with
   * a warning (a bottom button name written as a number).
   */
  tolerated?: Comparison;
  /** Whether the codes get a table of their own, or are few enough to stand beside their key. */
  table: boolean;
};

/** A value elsewhere in the document that makes a key required. */
export type Condition = {
  /** The path of that value from the top of the document. */
  at: readonly string[];
  /** The values (as written) that make the key required. */
  is: readonly Scalar[];
  /** The key is required unless the value is one of `is`. */
  unless?: boolean;
  /** The condition in words, for the reference's tables. */
  words: string;
};

/** How the text of a key is read, when it is a text of a particular form. */
export type Reading =
  /** A colour text: six or eight hexadecimal digits, "#" optional. */
  | 'colour'
  /** A JSON object written as a text. */
  | 'settings'
  /** A JSON object written as a text, or written as an object. */
  | 'settings or object'
  /** A JSON object written as a text, which may itself be written as a JSON text once more. */
  | 'settings, maybe twice'
  /** A date and time. */
  | 'date-time';

/** The keys a block has, by its type. */
export type Variants = {
  /** The key that decides. */
  on: string;
  /**
   * One case may serve several codes, as the two text types do. `keys` holds only what the type
   * adds; the deciding key itself stands in the `keys` of the object that has the variants. The
   * same key name may appear in several cases with another meaning in each.
   */
  cases: readonly { codes: readonly string[]; title: string; keys: readonly Key[] }[];
};

/**
 * One node of the tree, describing one value and, through `keys`, `items` and `variants`, the
 * values below it. Names must be unique within one `keys` list, or one description would hide
 * another. `json` lists the types allowed, and `codes` and `range` narrow the values within them.
 */
export type Key = {
  /** The key's name; "[]" for the entries of a list. */
  key: string;
  /** A few words that name it. */
  title: string;
  /** What to write, in words. */
  type: string;
  /** The JSON types it may be written as; none when any value will do. */
  json: readonly JsonType[];
  /** The check reports a value of another JSON type (or a missing required one) as an error. */
  checked?: boolean;
  /**
   * Absent means optional; the type has no `false`. With a Condition the need depends on another
   * value, looked up from the top of the document, so a key may depend on a different section, as
   * elements.bottom_buttons does on project.use_bottom.
   */
  required?: true | Condition;
  /** What the app takes when the key is absent: a JSON value, words, or both. */
  default?: { value?: unknown; words?: string };
  /**
   * Absent when any value of the allowed types has a meaning, as with texts, ids and prices.
   */
  codes?: Codes;
  /** The check holds the value to its codes only when this sibling key is given too. */
  checkedWith?: string;
  /** The smallest and largest value the app takes. */
  range?: { min?: number; max?: number };
  /** For a list: the fewest and most entries the check lets through. */
  count?: { min?: number; max?: number };
  /**
   * everyKey recognises a settings text by this value starting with "settings". A new reading for
   * a JSON text must start with the same word, or the keys inside it would get dots instead of
   * braces in their paths.
   */
  reading?: Reading;
  /** What the app does with it, in one or two sentences. */
  about: string;
  /** The keys of an object, or of the object a settings text holds. */
  keys?: readonly Key[];
  /** The entries of a list. */
  items?: Key;
  /**
   * Adds to `keys` rather than replacing them: everyKey lists the common keys first and then those
   * of each case, all directly below the same object.
   */
  variants?: Variants;
  /** The app does not read it; documents carry it anyway. */
  notRead?: boolean;
};

/** The forms of a code that the app takes for it, as the comparison reads them. */
export function codeForms(code: Scalar, compared: Comparison): Scalar[] {
  // The tests below work on the text, so the number 2 and the text "2" as codes take the same
  // route through the text and whole number comparisons.
  const text = String(code);
  // Must come before any conversion, since here the JSON type is part of the code: 3 gives [3] and
  // "12" gives ["12"], neither with a second form.
  if (compared === 'as written') return [code];
  // The number comes first, whichever way the code was written: 2 gives [2, "2"]. A minus sign is
  // allowed, a fraction is not. A code that is no whole number stands for itself alone.
  if (compared === 'whole number') return /^-?\d+$/.test(text) ? [Number(text), text] : [code];
  // In text form the text comes first and the number second, so "7" gives ["7", 7] and "-1" gives
  // ["-1", -1]. Unlike the whole number comparison, this one takes a fraction: "1.5" gives ["1.5",
  // 1.5].
  if (/^-?\d+(\.\d+)?$/.test(text)) return [text, Number(text)];
  // The second form is the boolean itself: "true" gives ["true", true], and "false" gives
  // ["false", false] because the comparison with "true" fails. A boolean code ends up here too, as
  // its text was taken first.
  if (text === 'true' || text === 'false') return [text, text === 'true'];
  // Any other text, such as "wa", has no number or boolean that reads the same, so it is its own
  // only form.
  return [text];
}

/** The codes of a vocabulary constant, each with its words. */
function vocabulary<C extends Scalar>(
  values: Readonly<Record<string, C>>,
  words: Readonly<Record<string, string>>,
): Code[] {
  // Goes over the values of the constant and ignores its names. The order of the result is the
  // order of the table in the reference; for PromoType that is 1, 2, 3.
  return Object.values(values).map((code) => {
    // Property names are texts, so a numeric code finds its words by its text: code 1 reads the
    // entry "1".
    const about = words[String(code)];
    // The parameter types accept any text as a name, so a forgotten entry would not show at
    // compile time here. The throw happens while the module loads, which stops whatever imports
    // the reference instead of letting it write a code without a meaning.
    if (about === undefined) throw new Error(`the code ${String(code)} has no words`);
    return { code, about };
  });
}

/**
 * Gives the codes a table of their own and leaves other values unreported unless the caller passes
 * true. Tile actions, block types and bottom buttons do pass it; for the rest, `other` just says
 * what the app does with a value outside the list.
 */
const codes = (
  title: string,
  compared: Comparison,
  list: readonly Code[],
  other: string,
  checked = false,
): Codes => ({ title, compared, list, other, checked, table: true });

/** The one value that switches a key on, which stands beside its key rather than in a table. */
const switchCode = (compared: Comparison, on: Scalar, about: string, off: string): Codes => ({
  ...codes(`${String(on)} switches it on`, compared, [{ code: on, about }], off),
  table: false,
});

/** A key the app does not read. */
const notRead = (key: string, about = 'Not read by the app.'): Key => ({
  key,
  title: 'not read',
  type: 'any',
  json: [],
  about,
  notRead: true,
});

/**
 * What a colour may add to its name and description. `required` wins: when it is set, `colour`
 * gives the key no default, even if `value` or `words` are passed. With none of the three the key
 * is optional and has no stated default.
 */
type ColourOptions = { required?: true | Condition; value?: string; words?: string };

/** A colour text, which the check always reads. */
const colour = (key: string, title: string, about: string, options: ColourOptions = {}): Key => ({
  key,
  title,
  type: 'colour text',
  // A colour required only under a condition may be null while the condition does not hold.
  json: options.required === true ? ['string'] : ['string', 'null'],
  checked: true,
  required: options.required,
  default:
    options.required || (options.value === undefined && options.words === undefined)
      ? undefined
      : { value: options.value, words: options.words },
  reading: 'colour',
  about,
});

/** A switch the app turns on for one value only. */
function onlyFor(
  key: string,
  title: string,
  on: Scalar,
  compared: Comparison,
  about: string,
  off: string,
): Key {
  // The type of the code sets the JSON type. use_bottom, whose code is the number 1, gets
  // "integer" alone, as its comparison is "as written" and the next line adds nothing.
  const json: JsonType[] = typeof on === 'number' ? ['integer'] : ['string'];
  if (compared === 'text form') json.push(typeof on === 'number' ? 'string' : 'boolean');
  return {
    key,
    title,
    type: switchType(on, compared),
    json,
    default: { value: typeof on === 'number' ? 0 : undefined, words: 'off' },
    codes: switchCode(compared, on, about, off),
    about,
  };
}

/** The switch's reading, as the reference's table of readings names it. */
function switchType(on: Scalar, compared: Comparison): string {
  // Speaks of a number whatever `on` is, so a switch compared "as written" has to have a numeric
  // code. The ones in this document all use 1 and read "number 1".
  if (compared === 'as written') return `number ${String(on)}`;
  // The text is shown both bare and in quotes, because the text comparison takes either form: "1"
  // becomes 1 or "1", and "true" becomes true or "true".
  return on === 'true' ? 'true or "true"' : `${String(on)} or "${String(on)}"`;
}

/**
 * Starts without an article, so that it fits into a sentence after "a" or "A". It is shared by the
 * descriptions of block pictures, tiles and goods photos, which keeps their wording the same.
 */
const pictureName =
  'picture name: uploads/img/... for a picture of the img/ folder beside the document';

// ---------------------------------------------------------------------------------------------
// The project

const additionalSettings: Key = {
  key: 'additional_settings',
  title: 'Additional settings',
  type: 'a JSON object written as a text, or null',
  json: ['string', 'null'],
  checked: true,
  reading: 'settings',
  default: { words: 'no additional settings' },
  about: 'More switches of the header bars of the pages.',
  keys: [
    onlyFor(
      'show_search',
      'Search icon',
      '1',
      'text form',
      'Shows a magnifier in the header of the pages that opens the search.',
      'No search icon.',
    ),
    onlyFor(
      'hide_menu',
      'No page menu',
      '1',
      'text form',
      'Hides the page menu (three lines at the right of the header).',
      'The page menu shows when it has two pages or more to list.',
    ),
  ],
};

/**
 * Shared by both bottom bar colours and by elements.bottom_buttons, so the bar and what it needs
 * cannot drift apart. Only the number 1 is listed, in step with use_bottom being compared "as
 * written": the text "1" shows no bar, and so requires nothing.
 */
const useBottom: Condition = {
  at: ['project', 'use_bottom'],
  is: [1],
  words: 'required when use_bottom is 1',
};

/**
 * Two values here decide about keys elsewhere: use_bottom makes the bottom bar's colours and
 * buttons required, and shop_service decides whether the Telegram chat id is. The switches that
 * stand directly in this object are compared "as written" and need the number 1, whereas those
 * inside additional_settings compare the text. Moving a switch from one place to the other
 * therefore means changing its comparison as well.
 */
const project: Key = {
  key: 'project',
  title: 'Project',
  type: 'object',
  json: ['object'],
  checked: true,
  required: true,
  about: 'Settings of the app as a whole: the title, the colours, the bars and where orders go.',
  keys: [
    {
      key: 'id',
      title: 'Project number',
      type: 'number or text',
      json: ['integer', 'string'],
      default: { words: 'none' },
      about:
        "The project's number at the shop's service: the start of every order number, and part of the address of the page background picture.",
    },
    notRead('name'),
    {
      key: 'head_name',
      title: 'Shop title',
      type: 'text',
      json: ['string'],
      checked: true,
      required: true,
      about:
        'The title in the header of the pages; a page whose settings have use_head shows its own name instead.',
    },
    colour(
      'head_color',
      'Header colour',
      "The background colour of every header bar, the picture viewer's too.",
      { required: true },
    ),
    colour(
      'head_text_color',
      'Header text colour',
      'The colour of the title, the icons and the tab labels of every header bar.',
      { required: true },
    ),
    onlyFor(
      'hide_header',
      'Hide the header',
      1,
      'as written',
      'Hides the header bar of the pages: no title, no menu, no tab bar; tabs still switch by swiping.',
      'The header shows (the text "1" too).',
    ),
    onlyFor(
      'show_icon',
      'Header icon',
      1,
      'as written',
      "Shows the app's header icon (icon_head.png) before the title.",
      'No icon (the text "1" too).',
    ),
    additionalSettings,
    onlyFor(
      'use_bottom',
      'Bottom bar',
      1,
      'as written',
      'Shows the bottom bar with the buttons of elements.bottom_buttons.',
      'No bottom bar (the text "1" too).',
    ),
    colour('bottom_color', 'Bottom bar colour', 'The background colour of the bottom bar.', {
      required: useBottom,
    }),
    colour(
      'bottom_text_color',
      'Bottom bar text colour',
      'The colour of the icons and labels of the bottom bar.',
      { required: useBottom },
    ),
    colour('background_color', 'Page background colour', 'The background colour of the pages.', {
      value: '#ffffff',
      words: 'white',
    }),
    {
      key: 'background_image',
      title: 'Page background picture',
      type: 'text or null',
      json: ['string', 'null'],
      default: { words: 'none' },
      about:
        "A picture repeated over the background colour of the pages: builds that load pictures from the service take /uploads/img/background/<id>/<name>; builds that carry their pictures take the app's own app_img_bg.png, whatever the name.",
    },
    onlyFor(
      'background_on_width',
      'Fit the background picture',
      1,
      'as written',
      'Scales each copy of the background picture to fit the screen, keeping its proportions.',
      'The picture keeps its natural size (the text "1" too).',
    ),
    {
      key: 'shop_service',
      title: 'Orders to the service',
      type: '"1", or anything else for Telegram',
      json: ['string', 'integer'],
      default: { words: 'orders go to Telegram' },
      codes: switchCode(
        'text form',
        serviceOrders,
        "Orders go to the shop's service, which can also take online payment; no Telegram bot is needed.",
        "Orders go as a message of the app's Telegram bot to the chat of shop_settings.cart.telegram.chat_id (the build needs TELEGRAM_BOT_TOKEN).",
      ),
      about: 'Where a finished order goes.',
    },
    notRead('need_cart'),
  ],
};

// ---------------------------------------------------------------------------------------------
// Content blocks

const htmlContent = (about: string): Key => ({
  key: 'content',
  title: 'Text',
  type: 'HTML text or null',
  json: ['string', 'null'],
  default: { words: 'no text' },
  about,
});

/**
 * `checked` changes four fields together. When true, the list is required, needs at least one
 * entry and has no default, which is how the slider uses it. When false, as for the picture grid,
 * the list may be missing or empty and the block simply shows no pictures.
 */
const pictureList = (title: string, about: string, checked = false): Key => ({
  key: 'content',
  title,
  type: 'list of picture names',
  json: ['array'],
  checked,
  required: checked ? true : undefined,
  count: checked ? { min: 1 } : undefined,
  default: checked ? undefined : { words: 'no pictures' },
  about,
  items: {
    key: '[]',
    title: 'Picture',
    type: 'text',
    json: ['string'],
    about: `A ${pictureName}, or a full address. A tap opens it whole.`,
  },
});

/**
 * The two action keys work as a pair: `goto` picks the action and goto_value means a tab, a
 * category or an address accordingly. Through `checkedWith` an unknown `goto` is an error only
 * when goto_value is given, since without it a tap does nothing anyway. The codes differ from
 * those of the bottom buttons: an address is action 3 here and action 2 there.
 */
const tile: Key = {
  key: '[]',
  title: 'Tile',
  type: 'object',
  json: ['object'],
  about: 'One tile: a picture, a title under it, and what a tap opens.',
  keys: [
    {
      key: 'image',
      title: 'Picture',
      type: 'text',
      json: ['string'],
      default: { words: 'no picture' },
      about: `The tile's picture, with rounded corners (a ${pictureName}).`,
    },
    {
      key: 'title',
      title: 'Title',
      type: 'text',
      json: ['string'],
      default: { words: 'no title' },
      about: "The text under the picture, in the block's color_title.",
    },
    {
      key: 'goto',
      title: 'Action',
      type: 'number or text',
      json: ['string', 'integer'],
      default: { words: 'a tap does nothing' },
      codes: codes(
        'Tile actions',
        'text form',
        vocabulary(TileGoto, tileGotoWords),
        'A tap does nothing.',
        true,
      ),
      checkedWith: 'goto_value',
      about: 'What a tap on the tile does; nothing unless goto_value is given too.',
    },
    {
      key: 'goto_value',
      title: 'Action target',
      type: 'number or text',
      json: ['string', 'integer'],
      default: { words: 'none' },
      about: 'The tab id (action 1), the cat_id of a category (action 2) or an address (action 3).',
    },
  ],
};

/**
 * A bare list of keys rather than a Key, because a form is not an object of its own: these keys
 * stand beside `type` in the block. `fields` must be present but has no smallest count, so an
 * empty list passes and leaves a form with only custom_fields. send_value is read as a phone
 * number or an e-mail address depending on send_type.
 */
const formBlock: Key[] = [
  {
    key: 'fields',
    title: 'Standard fields',
    type: 'list of field codes',
    json: ['array'],
    checked: true,
    required: true,
    about:
      'The standard fields of the form; they show in the order of their codes, whatever the order of the list. An empty list shows none.',
    items: {
      key: '[]',
      title: 'Field code',
      type: 'number or text',
      json: ['integer', 'string'],
      codes: codes(
        'Form fields',
        'text form',
        vocabulary(FormField, formFieldWords),
        'The form shows no field for it.',
      ),
      about: 'One standard field.',
    },
  },
  {
    key: 'custom_fields',
    title: 'Fields of your own',
    type: 'list of texts',
    json: ['array'],
    default: { value: [], words: 'none' },
    about: 'Labels of free text fields, shown after the standard fields in list order.',
    items: {
      key: '[]',
      title: 'Label',
      type: 'text',
      json: ['string'],
      about: 'The label of one free field; its text goes into the message after the label.',
    },
  },
  colour('color', 'Label colour', 'The colour of the field labels and of "Добавить картинку".', {
    value: '#000000',
    words: 'black',
  }),
  colour('button_background', 'Button colour', 'The background colour of the send button.', {
    value: '#9e9e9e',
    words: 'grey',
  }),
  colour('button_color', 'Button text colour', 'The text colour of the send button.', {
    value: '#ffffff',
    words: 'white',
  }),
  {
    key: 'send_type',
    title: 'Way of sending',
    type: 'number or text',
    json: ['string', 'integer'],
    default: { words: 'nothing is sent' },
    codes: codes(
      'Form sending',
      'text form',
      vocabulary(SendType, sendTypeWords),
      '"ОТПРАВИТЬ" sends nothing.',
    ),
    about: 'How "ОТПРАВИТЬ" sends the message made of the fields.',
  },
  {
    key: 'send_value',
    title: 'Recipient',
    type: 'text',
    json: ['string'],
    default: { words: 'none' },
    about:
      'The WhatsApp number (send_type 1) or the e-mail address (send_type 2) the form sends to.',
  },
];

/**
 * What each block type adds to `type`. The name `content` is used by several cases: HTML for
 * texts, a list of picture names for the grid and the slider, a list of tiles for the tile menu.
 * In everyKey these all share the path elements.pages[].tabs[].content[].content, so code that
 * looks keys up by path must expect several descriptions for one path. A code named in no case has
 * no keys besides `type`.
 */
const blockCases: Variants['cases'] = [
  {
    codes: [BlockType.text, BlockType.otherText],
    title: 'formatted text',
    keys: [
      htmlContent(
        "The text, in HTML; pictures named /uploads/img/... load from the shop's service.",
      ),
    ],
  },
  {
    codes: [BlockType.pictureGrid],
    title: 'picture grid',
    keys: [pictureList('Pictures', 'The pictures of the grid, left to right and top to bottom.')],
  },
  {
    codes: [BlockType.webPage],
    title: 'web page',
    keys: [
      {
        key: 'url',
        title: 'Address',
        type: 'text',
        json: ['string'],
        default: { words: 'an empty block' },
        about:
          "The address of the page shown in the block. Links to the same site open in the block, other links in the phone's browser.",
      },
    ],
  },
  {
    codes: [BlockType.textWithPicture],
    title: 'text with picture',
    keys: [
      htmlContent('The text, in HTML.'),
      {
        key: 'image',
        title: 'Picture',
        type: 'text or null',
        json: ['string', 'null'],
        default: { words: 'no picture' },
        about: `The picture (a ${pictureName}); a tap opens it whole.`,
      },
      {
        key: 'on_width',
        title: 'Picture across the width',
        type: 'true or false',
        json: ['boolean'],
        default: { value: false, words: 'false' },
        codes: {
          ...codes(
            'Text with picture layouts',
            'as written',
            [
              { code: true, about: 'The picture across the width, the text under it.' },
              { code: false, about: 'The picture 100 wide at the left, the text at its right.' },
            ],
            'The block shows no text (the text "true" too).',
          ),
          table: false,
        },
        about: 'Where the picture stands.',
      },
    ],
  },
  { codes: [BlockType.form], title: 'form', keys: formBlock },
  {
    codes: [BlockType.goodsList],
    title: 'goods list',
    keys: [
      {
        key: 'cat',
        title: 'Category',
        type: 'number or text',
        json: ['integer', 'string'],
        default: { words: 'no goods' },
        about: `The cat_id of the category whose goods the block lists (${allGoodsCategory} for all goods). A tab with a goods list gets the sort menu in its header.`,
      },
    ],
  },
  {
    codes: [BlockType.slider],
    title: 'picture slider',
    keys: [
      pictureList(
        'Pictures',
        'The slides, in order; with two or more they change every 4 seconds.',
        true,
      ),
    ],
  },
  {
    codes: [BlockType.tileMenu],
    title: 'tile menu',
    keys: [
      {
        key: 'content',
        title: 'Tiles',
        type: 'list of tiles',
        json: ['array'],
        default: { words: 'no tiles' },
        about: 'The tiles, in rows of inrow, in list order.',
        items: tile,
      },
      {
        key: 'inrow',
        title: 'Tiles in a row',
        type: 'whole number',
        json: ['integer', 'string'],
        range: { min: 1 },
        default: { value: 1 },
        about: 'How many tiles stand side by side; each is the screen width divided by it.',
      },
      onlyFor(
        'shadow',
        'Shadow',
        'true',
        'text form',
        'Gives each tile picture a shadow.',
        'No shadow.',
      ),
      {
        key: 'borderradius',
        title: 'Corner radius',
        type: 'number',
        json: ['number', 'string'],
        range: { min: 0 },
        default: { value: 0, words: 'square corners' },
        about: 'The corner radius of the tile pictures, in screen points.',
      },
      colour('color_title', 'Title colour', 'The colour of the tile titles.', {
        value: '#000000',
        words: 'black',
      }),
    ],
  },
];

/**
 * Typed as the codes themselves instead of plain texts, so that `block` can look up blockTypeWords
 * directly by code, without the search by text and the throw that `vocabulary` has.
 */
const blockTypeCodes: BlockTypeCode[] = Object.values(BlockType);

/**
 * `variants.on` names the `type` key listed in `keys`; the two must be changed together. An
 * unknown type is reported as an error, because such a block shows an error line in place of its
 * content. Only `type` stands in the common keys, since it is the one key that has a meaning
 * before the type is known.
 */
const block: Key = {
  key: '[]',
  title: 'Content block',
  type: 'object',
  json: ['object'],
  checked: true,
  about: 'One block of the tab. Its type decides what it shows and which other keys it reads.',
  keys: [
    {
      key: 'type',
      title: 'Block type',
      type: 'number or text',
      json: ['string', 'integer'],
      checked: true,
      required: true,
      codes: codes(
        'Block types',
        'text form',
        blockTypeCodes.map((code) => ({ code, about: blockTypeWords[code] })),
        'The block shows the error line "Ошибка загрузки контента".',
        true,
      ),
      about: 'What the block shows.',
    },
  ],
  variants: { on: 'type', cases: blockCases },
};

// ---------------------------------------------------------------------------------------------
// Pages and tabs

const pageSettings: Key = {
  key: 'content',
  title: 'Page settings',
  type: 'a JSON object written as a text, or null',
  json: ['string', 'null'],
  checked: true,
  reading: 'settings',
  default: { words: 'no settings: open to everybody, an ordinary page, in the page menu' },
  about: 'Who may open the page, what it stands for, and how the header shows it.',
  keys: [
    {
      key: 'closed',
      title: 'Who may open it',
      type: 'whole number',
      json: ['integer', 'string'],
      default: { value: 0 },
      codes: codes(
        'Page access',
        'whole number',
        vocabulary(PageClosed, pageClosedWords),
        'Below 1, or not a whole number: 0. Above 2: the page opens for everybody.',
      ),
      about: 'Keeps the page from guests; the app only hides it, its content ships in the app.',
    },
    {
      key: 'spec_type',
      title: 'Stands for a screen',
      type: 'whole number',
      json: ['integer', 'string'],
      default: { value: 0 },
      codes: codes(
        'Special pages',
        'whole number',
        vocabulary(SpecialPage, specialPageWords),
        'Below 1, or not a whole number: 0. Above 3: an ordinary page.',
      ),
      about: 'A page that opens one of the app\'s own screens instead, whatever "closed" says.',
    },
    onlyFor(
      'use_head',
      'Page name as title',
      'true',
      'text form',
      "The page's name replaces head_name as the title of its header.",
      'The title is head_name.',
    ),
    onlyFor(
      'hide',
      'Not in the page menu',
      'true',
      'text form',
      'Leaves the page out of the page menu; tiles and bottom buttons can still open it.',
      'The page is in the page menu.',
    ),
  ],
};

/**
 * `content` here is the list of blocks, while the page's own `content` is a settings text and a
 * block's `content` depends on its type. The list must be present but may be empty. The id is not
 * required, yet tiles and bottom buttons can reach the tab only through it, and two tabs with the
 * ids 42 and "42" count as the same one.
 */
const tab: Key = {
  key: '[]',
  title: 'Tab',
  type: 'object',
  json: ['object'],
  checked: true,
  about: 'One tab of the page: a label in the tab bar and a column of blocks.',
  keys: [
    {
      key: 'id',
      title: 'Tab id',
      type: 'number or text',
      json: ['integer', 'string'],
      default: { words: 'none' },
      about:
        'What tiles and bottom buttons name to switch to this tab, compared as text (42 and "42" are the same); give every tab its own.',
    },
    {
      key: 'name',
      title: 'Label',
      type: 'text',
      json: ['string'],
      default: { words: 'the label NULL' },
      about:
        'The label of the tab in the tab bar, in capitals; the bar shows only on a page of two tabs or more.',
    },
    {
      key: 'content',
      title: 'Blocks',
      type: 'list of content blocks',
      json: ['array'],
      checked: true,
      required: true,
      about: 'The blocks of the tab, from top to bottom.',
      items: block,
    },
    notRead('sort', 'Not read: tabs show in the order of the list.'),
  ],
};

/**
 * The name and settings sit one level deeper than the tabs, in an inner object also called `page`.
 * That gives paths such as elements.pages[].page.content{closed} beside
 * elements.pages[].tabs[].id. At least one tab is needed, as the page opens on the first.
 */
const page: Key = {
  key: '[]',
  title: 'Page',
  type: 'object',
  json: ['object'],
  checked: true,
  about: 'One page: its name and settings, and its tabs.',
  keys: [
    {
      key: 'page',
      title: 'Name and settings',
      type: 'object',
      json: ['object'],
      checked: true,
      required: true,
      about: "The page's name and its settings.",
      keys: [
        {
          key: 'name',
          title: 'Page name',
          type: 'text',
          json: ['string'],
          default: { words: 'an empty menu entry' },
          about:
            "The page's entry in the page menu, and its title when its settings have use_head.",
        },
        pageSettings,
        notRead('sort', 'Not read: pages show in the order of the list.'),
      ],
    },
    {
      key: 'tabs',
      title: 'Tabs',
      type: 'list of tabs',
      json: ['array'],
      checked: true,
      required: true,
      count: { min: 1 },
      about: 'The tabs of the page, in the order of the tab bar; the page opens on the first.',
      items: tab,
    },
    notRead('sort', 'Not read: pages show in the order of the list.'),
  ],
};

// ---------------------------------------------------------------------------------------------
// The bottom bar

function buttonNameAbout(name: string): string {
  // Runs once for each button name while bottomButton is being built. Names are texts even when
  // they look like numbers, so they serve as property names as they are.
  const words = buttonNameWords[name];
  // Stops the module from loading when a name is added without a description, as `vocabulary` does
  // for codes. It has to come before the icon is looked up, because both results below use the
  // words.
  if (words === undefined) throw new Error(`the bottom button name ${name} has no words`);
  // Not every name has an entry; without one the description is the words alone.
  const icon = linkButtonIcons[name];
  // The icon is added as a second sentence after a single space, so the words have to end with
  // their own full stop.
  return icon === undefined ? words : `${words} Icon: ${icon}.`;
}

/**
 * The text may be encoded once or twice, and the keys are the same either way: each gets one pair
 * of braces, as in elements.bottom_buttons[].content{label}. The settings have a `content` key of
 * their own, the target, whose path is elements.bottom_buttons[].content{content}. The picture,
 * its colours and the action belong to button 14, while the target serves names 1 to 12.
 */
const buttonSettings: Key = {
  key: 'content',
  title: 'Button settings',
  type: 'a JSON object written as a text, or null',
  json: ['string', 'null'],
  checked: true,
  reading: 'settings, maybe twice',
  default: { words: 'no settings: no label, no target' },
  about: 'What the button opens, its label, and for a button of your own its picture and action.',
  keys: [
    {
      key: 'content',
      title: 'Target',
      type: 'text',
      json: ['string', 'boolean'],
      default: { value: '', words: '""' },
      about:
        'The phone number or address a button of names 1 to 11 opens; for the cart button (12), true or "true" hides the round cart button over the pages.',
    },
    {
      key: 'label',
      title: 'Label',
      type: 'text',
      json: ['string'],
      default: { words: 'no label' },
      about: 'The label under the icon; for a button of your own without a picture, its text.',
    },
    {
      key: 'image',
      title: 'Picture',
      type: 'text',
      json: ['string'],
      default: { words: 'no picture' },
      about:
        "The picture of a button of your own (14): a name starting with app_img_ is one of the app's own pictures, any other is loaded from the service.",
    },
    {
      key: 'dont_use_color',
      title: 'Tint the picture',
      type: 'whole number',
      json: ['integer', 'string'],
      default: { value: 0 },
      codes: {
        ...codes(
          'Button picture colours',
          'whole number',
          [
            { code: 0, about: 'The picture keeps its own colours.' },
            { code: 1, about: "The picture's shape is filled with bottom_text_color." },
          ],
          'The picture keeps its own colours.',
        ),
        table: false,
      },
      about: 'How a button of your own (14) draws its picture.',
    },
    {
      key: 'goto',
      title: 'Action',
      type: 'whole number',
      json: ['integer', 'string'],
      default: { value: 0 },
      codes: codes(
        'Button actions',
        'whole number',
        vocabulary(ButtonGoto, buttonGotoWords),
        'A tap does nothing.',
      ),
      about: 'What a tap on a button of your own (14) does.',
    },
    {
      key: 'goto_value',
      title: 'Action target',
      type: 'number or text',
      json: ['string', 'integer'],
      default: { words: 'none' },
      about: 'The tab id (action 1) or the address (action 2).',
    },
  ],
};

/**
 * The names are compared "as written", so only a text is the code itself. With `tolerated` set to
 * "text form", a number that reads the same, such as 14 for "14", gets a warning instead of an
 * error. The warning matters, because the app does not recognise the number and shows an empty
 * icon. Each name's description is put together by buttonNameAbout, which also adds the icon.
 */
const bottomButton: Key = {
  key: '[]',
  title: 'Bottom button',
  type: 'object',
  json: ['object'],
  checked: true,
  about: 'One button of the bottom bar.',
  keys: [
    {
      key: 'name',
      title: 'Kind',
      type: 'text',
      json: ['string'],
      required: true,
      codes: {
        ...codes(
          'Bottom buttons',
          'as written',
          buttonNames.map((name) => ({ code: name, about: buttonNameAbout(name) })),
          'The bar shows it with an empty icon that opens its target.',
          true,
        ),
        tolerated: 'text form',
      },
      about: 'The kind of the button: its icon and what a tap does. Write it as a text.',
    },
    buttonSettings,
    notRead('sort', 'Not read: the buttons show in the order of the list.'),
  ],
};

/**
 * maxPages sets both the largest count and the number in the description, so the two agree when
 * the limit changes. bottom_buttons is allowed to be null, and that is fine only while use_bottom
 * is not 1. It keeps a default beside its condition, unlike the required colours, to say what
 * happens when the bar is off.
 */
const elements: Key = {
  key: 'elements',
  title: 'Pages and bottom bar',
  type: 'object',
  json: ['object'],
  checked: true,
  required: true,
  about: 'The pages with their tabs and blocks, and the buttons of the bottom bar.',
  keys: [
    {
      key: 'pages',
      title: 'Pages',
      type: 'list of pages',
      json: ['array'],
      checked: true,
      required: true,
      count: { min: 1, max: maxPages },
      about: `The pages, in the order of the page menu; the first is the start page. Only the first ${maxPages} can be shown.`,
      items: page,
    },
    {
      key: 'bottom_buttons',
      title: 'Bottom buttons',
      type: 'list of bottom buttons, or null',
      json: ['array', 'null'],
      checked: true,
      required: useBottom,
      default: { words: 'no buttons' },
      about:
        'The buttons of the bottom bar, left to right; with fewer than two, an empty place stands on each side.',
      items: bottomButton,
    },
  ],
};

// ---------------------------------------------------------------------------------------------
// The catalogue

const variant: Key = {
  key: '[]',
  title: 'Variant',
  type: 'object',
  json: ['object'],
  about: 'One variant the shopper chooses, such as a weight or a size.',
  keys: [
    {
      key: 'text',
      title: 'Label',
      type: 'text',
      json: ['string'],
      about: 'The label of the variant, like "250 г".',
    },
    {
      key: 'price',
      title: 'Price',
      type: 'number',
      json: ['number', 'string'],
      about:
        'Its price; a list shows the lowest price of the variants, after "от " when they differ.',
    },
    {
      key: 'full_price',
      title: 'Old price',
      type: 'number',
      json: ['number', 'string'],
      default: { value: 0, words: 'none' },
      about: 'An old price shown struck through on the goods page; 0 means none.',
    },
  ],
};

/**
 * Nothing here is marked `checked`, so a value of another JSON type is not reported as an error.
 * Numbers may be written as texts throughout, which is why ids are compared as text. main_photo
 * counts from 0 into `pics`: with three photos, 2 is the last. Its range gives only the lower end,
 * since the upper one depends on the length of that list. An empty text stands for "none" in
 * full_price and complects.
 */
const good: Key = {
  key: '[]',
  title: 'Good',
  type: 'object',
  json: ['object'],
  about: 'One good of the category.',
  keys: [
    {
      key: 'id',
      title: 'Good id',
      type: 'whole number',
      json: ['integer', 'string'],
      about:
        'What the cart and gift promo codes know the good by, compared as text; give every good its own.',
    },
    {
      key: 'name',
      title: 'Name',
      type: 'text',
      json: ['string'],
      about: 'The name, in bold in lists; a tap on it opens the goods page.',
    },
    {
      key: 'desc',
      title: 'Description',
      type: 'HTML text',
      json: ['string'],
      about: 'The full description on the goods page.',
    },
    {
      key: 'desc_small',
      title: 'Short description',
      type: 'HTML text',
      json: ['string'],
      about: 'The short description in lists (its first 100 characters) and on the goods page.',
    },
    {
      key: 'price',
      title: 'Price',
      type: 'text holding a number',
      json: ['string', 'number'],
      about: 'The price in the shop currency, shown as written; lists sort by it.',
    },
    {
      key: 'full_price',
      title: 'Old price',
      type: 'text holding a number, or ""',
      json: ['string', 'number'],
      default: { value: '', words: 'none' },
      about: 'An old price shown struck through before the price; "", "0" or none show nothing.',
    },
    {
      key: 'pics',
      title: 'Photos',
      type: 'list of picture names or addresses',
      json: ['array'],
      default: { value: [], words: 'no photos' },
      about: `The photos of the goods page: a ${pictureName}, or a full address (the service's catalogue gives addresses).`,
      items: { key: '[]', title: 'Photo', type: 'text', json: ['string'], about: 'One photo.' },
    },
    {
      key: 'main_photo',
      title: 'Photo in lists',
      type: 'whole number',
      json: ['integer', 'string'],
      range: { min: 0 },
      default: { value: 0 },
      about: 'The place in pics (from 0) of the photo shown in lists.',
    },
    {
      key: 'complects',
      title: 'Variants',
      type: 'list of variants, or ""',
      json: ['array', 'string'],
      default: { value: '', words: 'none' },
      about: 'The variants the shopper chooses from; "" or an empty list mean none.',
      items: variant,
    },
  ],
};

/**
 * Its full path is cats.cats.cats[], the innermost of three nested keys of the same name. cat_id
 * is what goods list blocks and tiles with action 2 refer to, so changing an id means changing
 * those references too. The id held in allGoodsCategory has a special meaning: it lists the goods
 * of every category.
 */
const category: Key = {
  key: '[]',
  title: 'Category',
  type: 'object',
  json: ['object'],
  about: 'One category and its goods.',
  keys: [
    {
      key: 'cat_id',
      title: 'Category id',
      type: 'whole number',
      json: ['integer', 'string'],
      about: `What goods lists (cat) and tiles (goto_value) name, compared as text; the category ${allGoodsCategory} lists all goods of the shop.`,
    },
    {
      key: 'cat_name',
      title: 'Name',
      type: 'text',
      json: ['string'],
      about: 'The title of the screen a tile opens for the category.',
    },
    {
      key: 'goods',
      title: 'Goods',
      type: 'list of goods',
      json: ['array'],
      default: { value: [], words: 'no goods' },
      about: 'The goods, in the order lists show them until a shopper sorts them.',
      items: good,
    },
  ],
};

/**
 * Both bounds are exclusive and later entries win. Take one entry from 500 to 2000 with price 200,
 * followed by one from 1500 with price 0. A sum of 1000 pays 200; 1800 matches both and pays 0,
 * the later price; 500 matches neither. The order of the list is therefore part of its meaning,
 * and two ranges that meet at 1000 leave a sum of exactly 1000 unmatched.
 */
const deliveryEntry: Key = {
  key: '[]',
  title: 'Delivery price',
  type: 'object',
  json: ['object'],
  about:
    'A delivery price for goods sums strictly between from and to; the last entry that matches wins.',
  keys: [
    notRead('id'),
    {
      key: 'from',
      title: 'Above',
      type: 'whole number or null',
      json: ['integer', 'string', 'null'],
      default: { words: 'no lower bound' },
      about: 'The entry matches sums above it (a sum equal to it does not match).',
    },
    {
      key: 'to',
      title: 'Below',
      type: 'whole number or null',
      json: ['integer', 'string', 'null'],
      default: { words: 'no upper bound' },
      about: 'The entry matches sums below it (a sum equal to it does not match).',
    },
    {
      key: 'price',
      title: 'Price',
      type: 'whole number',
      json: ['integer', 'string'],
      about: 'The delivery price for those sums.',
    },
  ],
};

/**
 * Kept in a constant because cartSettings uses it twice: for the table of order fields and for
 * working out which fields show by default.
 */
const orderFieldCodes = vocabulary(OrderField, orderFieldWords);

/**
 * The default for `basic` is computed from the vocabulary by leaving out tasteOrColour, so a field
 * added there joins the default list by itself. When custom_fields has labels and `basic` is
 * missing, no standard field shows. The condition on chat_id lists the service code both as a text
 * and as a number, because conditions compare values as written. Its `unless` turns the test
 * round: the chat is needed for any other value, and also when shop_service is absent.
 */
const cartSettings: Key = {
  key: 'cart',
  title: 'Cart and order form',
  type: 'object',
  json: ['object'],
  default: { words: 'every setting takes its default' },
  about:
    'The currency, the colours of the cart and order buttons, the fields of the order form, the payment types and the Telegram chat.',
  keys: [
    {
      key: 'currency',
      title: 'Currency',
      type: 'text',
      json: ['string'],
      default: { value: 'руб.' },
      about: 'The text written after every amount.',
    },
    colour('icon_color', 'Cart button icon colour', 'The icon colour of the round cart button.', {
      value: '#ffffff',
      words: 'white',
    }),
    colour(
      'icon_background',
      'Cart button colour',
      'The background colour of the round cart button.',
      { value: '#000000', words: 'black' },
    ),
    colour(
      'order_button_color',
      'Order button text colour',
      'The text colour of the "ОФОРМИТЬ ЗАКАЗ" buttons.',
      { value: '#ffffff', words: 'white' },
    ),
    colour(
      'order_button_background',
      'Order button colour',
      'The background colour of the "ОФОРМИТЬ ЗАКАЗ" buttons.',
      { value: '#9e9e9e', words: 'grey' },
    ),
    {
      key: 'order_success_text',
      title: 'Thank-you text',
      type: 'text',
      json: ['string'],
      default: { value: 'Ваш заказ оформлен. Наш менеджер свяжется с Вами для уточнения заказа.' },
      about: 'The text under the order number on the screen that confirms an order.',
    },
    {
      key: 'fields',
      title: 'Order form fields',
      type: 'object',
      json: ['object'],
      default: { words: 'the standard fields' },
      about: 'Which fields the order form asks.',
      keys: [
        {
          key: 'basic',
          title: 'Standard fields',
          type: 'list of field codes',
          json: ['array'],
          default: {
            value: orderFieldCodes
              .map(({ code }) => code)
              .filter((code) => code !== OrderField.tasteOrColour),
            words: `every field but ${OrderField.tasteOrColour}, or none when custom_fields has labels`,
          },
          about:
            'The standard fields the order form shows, always in the same order whatever the order of the list.',
          items: {
            key: '[]',
            title: 'Field code',
            type: 'text',
            json: ['string', 'integer'],
            codes: codes(
              'Order form fields',
              'text form',
              orderFieldCodes,
              'The form shows no field for it.',
            ),
            about: 'One standard field.',
          },
        },
        {
          key: 'custom_fields',
          title: 'Fields of your own',
          type: 'list of texts',
          json: ['array'],
          default: { value: [], words: 'none' },
          about:
            'Labels of free text fields shown at the end of the form; their texts go with the order.',
          items: {
            key: '[]',
            title: 'Label',
            type: 'text',
            json: ['string'],
            about: 'The label of one free field.',
          },
        },
      ],
    },
    {
      key: 'payment_types',
      title: 'Payment types',
      type: 'list of payment codes',
      json: ['array'],
      default: { value: [PaymentType.cash, PaymentType.card] },
      about:
        'The payment types the order form offers, in the order of the fixed list below; the first in this list is chosen at first.',
      items: {
        key: '[]',
        title: 'Payment code',
        type: 'text',
        json: ['string', 'integer'],
        codes: codes(
          'Payment types',
          'text form',
          vocabulary(PaymentType, paymentTypeWords),
          'Not offered.',
        ),
        about: 'One payment type.',
      },
    },
    {
      key: 'telegram',
      title: 'Telegram',
      type: 'object',
      json: ['object'],
      default: { words: 'no chat' },
      about: 'Where orders go when shop_service is not "1".',
      keys: [
        {
          key: 'chat_id',
          title: 'Chat id',
          type: 'text or number',
          json: ['string', 'number'],
          required: {
            at: ['project', 'shop_service'],
            is: [serviceOrders, Number(serviceOrders)],
            unless: true,
            words: 'required unless project.shop_service is "1"',
          },
          about: "The Telegram chat the app's bot posts every order to.",
        },
        notRead('code'),
      ],
    },
  ],
};

/**
 * min_order here is not the min_order of a promo code. This one is held against the goods sum
 * after the discount, the code's against the sum before it. With goods for 1000 and 10 per cent
 * off, the cart compares 900: a shop minimum of 950 stops the order, although a code minimum of
 * 1000 is met. The unread keys at the end go through an arrow function, since `map` would
 * otherwise pass the index on as `about`.
 */
const shopSettings: Key = {
  key: 'shop_settings',
  title: 'Shop settings',
  type: 'object or null',
  json: ['object', 'null'],
  checked: true,
  default: { words: 'every setting takes its default' },
  about: 'The cart, the order form, delivery prices, the minimum order and sorting.',
  keys: [
    cartSettings,
    {
      key: 'delivery',
      title: 'Delivery prices',
      type: 'list of delivery prices',
      json: ['array'],
      default: { value: [], words: 'free delivery' },
      about:
        'The delivery price by goods sum, checked in list order; the order form shows "Доставка:" when the list has an entry.',
      items: deliveryEntry,
    },
    {
      key: 'min_order',
      title: 'Minimum order',
      type: 'whole number or its text',
      json: ['integer', 'string'],
      range: { min: 0 },
      default: { value: 0 },
      about:
        'The smallest goods sum, less the promo discount, that the cart lets the shopper order.',
    },
    onlyFor(
      'hide_sorting',
      'No sort menu',
      '1',
      'text form',
      'Hides the sort menu on every page and category screen.',
      'The sort menu shows over goods lists.',
    ),
    ...['api_url', 'payments', 'points_active', 'points_percent'].map((key) => notRead(key)),
  ],
};

/**
 * The one settings key that may also be written as a plain object. Its keys are listed with braces
 * all the same, as in cats.cats.promocodes[].settings{discount}. The type of the code decides
 * which of them count: `discount` for types 1 and 2, `good` for type 3, while free_delivery works
 * with any type. For goods worth 2000, a discount of 10 takes off 200 with type 1 and 10 with type
 * 2.
 */
const promoSettings: Key = {
  key: 'settings',
  title: 'Promo settings',
  type: 'a JSON object written as a text (or as an object), or null',
  json: ['string', 'object', 'null'],
  checked: true,
  reading: 'settings or object',
  default: { words: 'no settings: no discount, no gift, no minimum' },
  about: 'What the code gives, and to whom.',
  keys: [
    {
      key: 'discount',
      title: 'Discount',
      type: 'whole number or its text',
      json: ['integer', 'string'],
      default: { value: 0 },
      about: 'Type 1: per cent of the goods sum; type 2: an amount in the shop currency.',
    },
    {
      key: 'good',
      title: 'Gift',
      type: 'number or text',
      json: ['integer', 'string'],
      default: { words: 'no gift' },
      about: 'Type 3: the id of the good put into the cart for free.',
    },
    {
      key: 'min_order',
      title: 'Smallest goods sum',
      type: 'whole number or its text',
      json: ['integer', 'string'],
      default: { words: 'none' },
      about: 'The code is refused for a smaller goods sum (an equal sum passes).',
    },
    onlyFor(
      'first_order',
      'First order only',
      '1',
      'text form',
      'Only a shopper who logged in and has no earlier order may use the code.',
      'Anybody may use it.',
    ),
    onlyFor(
      'free_delivery',
      'Free delivery',
      '1',
      'text form',
      'The code makes delivery free, whatever its type.',
      'Delivery is charged.',
    ),
  ],
};

/**
 * Adds the written form to the caller's sentence, so `about` must end with its own full stop while
 * momentForm must not, as one is added after it. The example and the form come from the moments
 * module, which keeps the reference in step with it. Null and a missing value both mean no limit
 * on that side.
 */
const moment = (key: string, title: string, about: string): Key => ({
  key,
  title,
  type: 'date-time text or null',
  json: ['string', 'null'],
  reading: 'date-time',
  default: { words: 'no limit' },
  about: `${about} Written like "${momentExample}": ${momentForm}.`,
});

/**
 * `type` is compared "as written" and its JSON type is integer alone, so the text "1" gives
 * neither discount nor gift. That is the opposite of block types and tile actions, which take both
 * forms. Both ends of the validity period count as inside it. Nothing makes a code unique: when
 * two read the same, the first in the list is used.
 */
const promoCode: Key = {
  key: '[]',
  title: 'Promo code',
  type: 'object',
  json: ['object'],
  about: 'One promo code the shopper can type in the cart.',
  keys: [
    {
      key: 'promocode',
      title: 'Code',
      type: 'text',
      json: ['string'],
      about: 'The code, compared with what the shopper types in any letter case, spaces included.',
    },
    {
      key: 'type',
      title: 'What it gives',
      type: 'number',
      json: ['integer'],
      codes: codes(
        'Promo types',
        'as written',
        vocabulary(PromoType, promoTypeWords),
        'No discount and no gift (the text "1" too); free_delivery still counts.',
      ),
      about: 'What the code gives. Write it as a number.',
    },
    promoSettings,
    moment('start_at', 'Valid from', 'The first moment the code is accepted.'),
    moment('finish_at', 'Valid until', 'The last moment the code is accepted.'),
  ],
};

/**
 * The three nested `cats` are all required and mean different things: the section, the catalogue
 * inside it and the list of categories. A fourth, cats.cats.pages[].cats[], holds only category
 * ids. A good's id is thus found at cats.cats.cats[].goods[].id. Shop settings and promo codes are
 * part of the inner catalogue, so they are replaced along with the goods when the service's
 * version arrives.
 */
const cats: Key = {
  key: 'cats',
  title: 'Catalogue',
  type: 'object',
  json: ['object'],
  checked: true,
  required: true,
  about:
    "The catalogue compiled into the app. At every start the app asks the shop's service for the current one, which replaces it once it arrives.",
  keys: [
    notRead('deny_cats'),
    {
      key: 'cats',
      title: 'Catalogue proper',
      type: 'object',
      json: ['object'],
      checked: true,
      required: true,
      about: 'Categories with their goods, shop settings and promo codes.',
      keys: [
        {
          key: 'pages',
          title: 'Categories of pages',
          type: 'list',
          json: ['array'],
          default: { words: 'none' },
          about:
            "Which categories belong to which page. The app does not show it, but takes the service's catalogue only when it has this list.",
          items: {
            key: '[]',
            title: 'Page entry',
            type: 'object',
            json: ['object'],
            about: 'The categories of one page.',
            keys: [
              {
                key: 'page',
                title: 'Page index',
                type: 'whole number',
                json: ['integer'],
                about: 'The place of the page in elements.pages, from 0.',
              },
              {
                key: 'cats',
                title: 'Categories',
                type: 'list of category ids',
                json: ['array'],
                about: 'The cat_id of each category of the page.',
                items: {
                  key: '[]',
                  title: 'Category id',
                  type: 'whole number',
                  json: ['integer'],
                  about: 'One cat_id.',
                },
              },
            ],
          },
        },
        {
          key: 'cats',
          title: 'Categories',
          type: 'list of categories',
          json: ['array'],
          checked: true,
          required: true,
          about: 'The categories with their goods.',
          items: category,
        },
        shopSettings,
        {
          key: 'promocodes',
          title: 'Promo codes',
          type: 'list of promo codes, or null',
          json: ['array', 'null'],
          checked: true,
          default: { words: 'no promo codes' },
          about:
            'The codes the cart accepts; the first code that matches what the shopper types is used.',
          items: promoCode,
        },
      ],
    },
  ],
};

// ---------------------------------------------------------------------------------------------
// The document

/** The project document: the top of the reference. */
export const documentReference: Key = {
  key: '',
  title: 'Project document',
  type: 'object',
  json: ['object'],
  checked: true,
  required: true,
  about:
    'One shop app: its colours, pages and blocks, bottom bar and catalogue. The document may carry keys of its own; the app ignores them.',
  keys: [
    {
      key: '$schema',
      title: 'Schema',
      type: 'text',
      json: ['string'],
      default: { words: 'none' },
      about:
        'Where editors find the JSON Schema of the document, such as "./document.schema.json"; the app ignores it.',
    },
    project,
    elements,
    cats,
    {
      key: 'account_deletion',
      title: 'Account deletion',
      type: 'any value, or null',
      json: [],
      default: { words: 'no deletion' },
      about:
        'When present and not null, the account screen offers "Удалить аккаунт", which removes what the phone keeps of the shopper.',
    },
  ],
};

/** A key with its path in the document, like `elements.pages[].page.content{closed}`. */
export type PlacedKey = { path: string; key: Key; inSettings: boolean };

/** The path of a key below `path`: "[]" for list entries, braces inside a settings text. */
export function childPath(path: string, key: string, inSettings: boolean): string {
  // Tested first, so a list entry gets neither a dot nor braces, whatever `inSettings` says:
  // "elements.pages" becomes "elements.pages[]".
  if (key === '[]') return `${path}[]`;
  // Braces mark that the key lies inside a text which has to be parsed first: "closed" below
  // "elements.pages[].page.content" gives "elements.pages[].page.content{closed}".
  if (inSettings) return `${path}{${key}}`;
  // The top of the document has an empty path, and its keys must not start with a dot: "project"
  // stays "project", and only below it comes "project.id".
  return path ? `${path}.${key}` : key;
}

/** Every key of the reference with its path, in document order; keys of block types too. */
export function everyKey(root: Key = documentReference): PlacedKey[] {
  // A new list for each call, filled by `walk`. The Key objects in it are those of the tree
  // itself, not copies, so a caller that changed one would change the reference for everybody.
  const placed: PlacedKey[] = [];
  // `inSettings` tells whether this key stands directly inside a settings text. It is worked out
  // again at every level and not inherited, so an object nested within such a text would have dots
  // for its own keys.
  const walk = (key: Key, path: string, inSettings: boolean) => {
    // The key is added before anything below it, so a parent always comes ahead of its children
    // and the list follows the order in which the tree is written.
    placed.push({ path, key, inSettings });
    // True for all three settings readings; colours, dates and keys without a reading give false.
    // The result concerns the children of this key, not the key itself, whose own flag came in as
    // an argument.
    const settings = key.reading?.startsWith('settings') ?? false;
    // The same flag goes into the path and into the child's record, so braces in the last step of
    // a path and a true `inSettings` go together.
    for (const child of key.keys ?? []) walk(child, childPath(path, child.key, settings), settings);
    // Entries of a list are never directly inside a settings text, hence false for both. The entry
    // is a key of its own with "[]" as its last step, and its keys follow from there, as in
    // "cats.cats.cats[].cat_id".
    if (key.items) walk(key.items, childPath(path, '[]', false), false);
    // All cases are walked, without choosing one, since there is no document here to read the
    // deciding key from. Keys that share a name across cases are added once per case under the
    // same path.
    for (const variant of key.variants?.cases ?? []) {
      // The keys of a case get the object's own path, with no step for the case, because in the
      // document they stand right beside the deciding key.
      for (const child of variant.keys) walk(child, childPath(path, child.key, false), false);
    }
  };
  // Starts with an empty path whatever the root is called. Given a part of the tree, the paths are
  // relative to it: for `project` the list starts with "" and goes on with "id", not "project.id".
  walk(root, '', false);
  return placed;
}

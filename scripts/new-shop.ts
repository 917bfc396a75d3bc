// `npm run new-shop -- <folder>`: starts a shop of one's own. Writes into the folder a project
// document that passes the check with no finding, and the one picture it shows, then prints the
// commands that preview, check and build it. An existing shop.json is never overwritten.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { BlockType } from '../src/document/blockTypes';
import { ButtonGoto, ButtonName } from '../src/document/buttons';
import { allGoodsCategory } from '../src/document/categories';
import { OrderField, PaymentType, serviceOrders } from '../src/document/orders';
import { SpecialPage } from '../src/document/pages';
import { PromoType } from '../src/document/promoTypes';
import { checkDocumentText, findingLine } from '../src/documentCheck';
import { picturesFor } from './check-document';

const root = resolve(__dirname, '..');
const schemaFile = join(root, 'project/document.schema.json');

/** The picture the starter shows, by its name under img/, and the project's file it copies. */
export const starterPicture = {
  name: 'content/delivery.png',
  source: join(root, 'project/img/content/delivery.png'),
};

/**
 * What JSON can hold. Undefined is left out on purpose of the type: JSON.stringify drops a key
 * with that value without a word, and here the compiler refuses it instead.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Some settings are kept in the document as JSON text inside a string, not as nested objects. They
 * are therefore encoded twice: { label: 'Кабинет' } becomes {"label":"Кабинет"} here, and its
 * quotes are escaped when the whole document is written.
 */
const settingsText = (settings: { [key: string]: Json }) => JSON.stringify(settings);

/**
 * Tab ids, used both where the tabs are declared and as goto_value of the bottom buttons. Sharing
 * the constants keeps a button from pointing at a tab that isn't there; the two must differ from
 * each other.
 */
const mainTab = 101;
const searchTab = 201;

/**
 * Each good is described once and placed by reference in the category of all goods and in one of
 * its own, so its copies in the written file can't disagree. `satisfies` checks that the values
 * are JSON yet keeps the keys known, so a mistyped goods.mug fails to compile.
 */
const goods = {
  mug: {
    id: 1,
    name: 'Кружка керамическая',
    desc: '<p>Кружка из белой керамики, можно мыть в посудомоечной машине.</p>',
    desc_small: '<i>Объём 350 мл</i>',
    price: '450',
    full_price: '',
    pics: [],
    main_photo: 0,
    complects: '',
  },
  notebook: {
    id: 2,
    name: 'Блокнот в клетку',
    desc: '<p>Блокнот на 96 листов в твёрдой обложке.</p>',
    desc_small: '<i>Формат А5</i>',
    price: '250',
    full_price: '300',
    pics: [],
    main_photo: 0,
    complects: '',
  },
  shirt: {
    id: 3,
    name: 'Футболка хлопковая',
    desc: '<p>Футболка из плотного хлопка. Выберите размер.</p>',
    desc_small: '<i>100% хлопок</i>',
    price: '990',
    full_price: '',
    pics: [],
    main_photo: 0,
    complects: [
      { text: 'Размер S', price: 990, full_price: 0 },
      { text: 'Размер M', price: 990, full_price: 0 },
      { text: 'Размер L', price: 1090, full_price: 0 },
    ],
  },
} satisfies Record<string, Json>;

/**
 * A small shop to start from: a page with a welcome text, a picture and every good, the search,
 * a bottom bar of the main page, the search, the cart and the account, a catalogue of three
 * goods in two categories and the category of all of them, and shop settings with a delivery
 * price and one promo code. `schema` is the path of the document's JSON Schema from its folder.
 */
export function starterDocument(schema: string): Json {
  // Converted once, so the goods list block, the page's category list and the category's own
  // cat_id all hold the same number.
  const allGoods = Number(allGoodsCategory);
  return {
    $schema: schema,
    project: {
      id: 1,
      name: 'Мой магазин',
      head_name: 'Мой магазин',
      head_color: '#1f4e79',
      head_text_color: '#ffffff',
      hide_header: 0,
      show_icon: 0,
      additional_settings: settingsText({ show_search: '1', hide_menu: '0' }),
      use_bottom: 1,
      bottom_color: '#1f4e79',
      bottom_text_color: '#ffffff',
      background_color: '#ffffff',
      background_image: null,
      background_on_width: 0,
      shop_service: serviceOrders,
    },
    elements: {
      pages: [
        {
          page: {
            name: 'Главная',
            content: settingsText({ closed: 0, spec_type: SpecialPage.none, use_head: false }),
          },
          tabs: [
            {
              id: mainTab,
              name: 'Главная',
              content: [
                {
                  type: BlockType.text,
                  content:
                    '<h2>Добро пожаловать в наш магазин!</h2><p>Выбирайте товары ниже и кладите их в корзину: заказ можно оформить за минуту.</p>',
                },
                {
                  type: BlockType.textWithPicture,
                  image: `uploads/img/${starterPicture.name}`,
                  content:
                    '<p><b>Доставка</b></p><p>Привезём заказ по городу за 300 руб., а от 2000 руб. бесплатно.</p>',
                  on_width: false,
                },
                { type: BlockType.goodsList, cat: allGoods },
              ],
            },
          ],
        },
        {
          page: {
            name: 'Поиск',
            content: settingsText({ spec_type: SpecialPage.search, hide: 'true' }),
          },
          tabs: [{ id: searchTab, name: 'Поиск', content: [] }],
        },
      ],
      bottom_buttons: [
        {
          name: ButtonName.configurable,
          content: settingsText({ label: 'Главная', goto: ButtonGoto.tab, goto_value: mainTab }),
        },
        {
          name: ButtonName.configurable,
          content: settingsText({ label: 'Поиск', goto: ButtonGoto.tab, goto_value: searchTab }),
        },
        { name: ButtonName.cart, content: settingsText({ content: true, label: 'Корзина' }) },
        { name: ButtonName.account, content: settingsText({ label: 'Кабинет' }) },
      ],
    },
    cats: {
      cats: {
        pages: [{ page: 0, cats: [allGoods, 1, 2] }],
        cats: [
          { cat_id: allGoods, cat_name: 'Все товары', goods: Object.values(goods) },
          { cat_id: 1, cat_name: 'Для дома', goods: [goods.mug, goods.notebook] },
          { cat_id: 2, cat_name: 'Одежда', goods: [goods.shirt] },
        ],
        shop_settings: {
          cart: {
            currency: 'руб.',
            icon_color: '#ffffff',
            icon_background: '#1f4e79',
            order_button_color: '#ffffff',
            order_button_background: '#1f4e79',
            order_success_text: 'Спасибо за заказ! Мы свяжемся с вами, чтобы его подтвердить.',
            fields: {
              basic: [
                OrderField.name,
                OrderField.phone,
                OrderField.needDelivery,
                OrderField.address,
                OrderField.payment,
                OrderField.promoCode,
                OrderField.comment,
              ],
              custom_fields: [],
            },
            payment_types: [PaymentType.cash, PaymentType.card],
          },
          // Bounds are exclusive: 300 below a sum of 2000, nothing from 2000 on.
          delivery: [
            { from: null, to: 2000, price: 300 },
            { from: 1999, to: null, price: 0 },
          ],
          min_order: 0,
        },
        promocodes: [
          {
            promocode: 'START10',
            type: PromoType.percent,
            settings: settingsText({
              discount: 10,
              min_order: 1000,
              first_order: 0,
              free_delivery: 0,
            }),
            start_at: null,
            finish_at: null,
          },
        ],
      },
    },
  };
}

/** A path as a shell takes it, quoted only when it must be. */
const shellWord = (text: string) =>
  /^[\w@%+=:,./-]+$/.test(text) ? text : `'${text.split("'").join("'\\''")}'`;

/** Writes the starter into `folder`; returns the exit code. */
export function newShop(argv: string[], out = console.log, fail = console.error): number {
  // Exactly one argument is taken. One that starts with a dash is refused as well, so `--help`
  // prints the usage instead of making a folder of that name; a folder really called that can be
  // given as ./--help.
  if (argv.length !== 1 || argv[0].startsWith('-')) {
    fail('usage: npm run new-shop -- <folder>');
    return 1;
  }
  // A relative folder is taken from the directory the command runs in, and an absolute one stays
  // as it is.
  const folder = resolve(argv[0]);
  const file = join(folder, 'shop.json');
  // Existence is asked first because statSync throws on a missing path. A missing folder is fine,
  // since it is made below, and so is an existing one with other files in it.
  if (existsSync(folder) && !statSync(folder).isDirectory()) {
    fail(`new-shop: ${folder} is a file, not a folder; choose a folder for the shop`);
    return 1;
  }
  // Has to come before the first write, so that a refused run leaves the folder exactly as it was.
  if (existsSync(file)) {
    fail(
      `new-shop: ${file} already exists; it stays as it is. Choose another folder, or preview ` +
        `that shop with PROJECT_DOCUMENT=${shellWord(file)} npm start`,
    );
    return 1;
  }
  const picture = join(folder, 'img', starterPicture.name);
  // The picture's name has a folder in it, so this makes img/content and, on the way, the shop's
  // folder itself, which the write of shop.json below relies on. With `recursive`, folders that
  // already exist are no error.
  mkdirSync(dirname(picture), { recursive: true });
  // A picture of the owner's own under that name stays.
  if (!existsSync(picture)) copyFileSync(starterPicture.source, picture);
  // The way from the shop to the schema: with the project in /work/app and the shop in /work/tea
  // it is ../app/project/document.schema.json. Backslashes from Windows become slashes, as $schema
  // is a URI reference. Moving either folder alone breaks the link.
  const schema = relative(folder, schemaFile).split('\\').join('/');
  const text = `${JSON.stringify(starterDocument(schema), null, 2)}\n`;
  // The wx flag makes the write fail if shop.json has appeared since the check above, so it isn't
  // overwritten even then. That failure is thrown, not returned as an exit code.
  writeFileSync(file, text, { flag: 'wx' });

  // Checks what really landed on disk, read back from the file. It comes after the copy, so the
  // picture the document names is already in its place when the pictures are gathered.
  const findings = checkDocumentText(readFileSync(file, 'utf8'), {
    pictures: picturesFor(file),
    now: Date.now(),
  });
  for (const finding of findings) out(`shop.json:${findingLine(finding)}`);
  // Quoted where the shell needs it: /home/me/my shop/shop.json is printed as '/home/me/my
  // shop/shop.json', so the commands can be pasted as they are.
  const setting = `PROJECT_DOCUMENT=${shellWord(file)}`;
  const commands = [
    [`${setting} npm start`, 'the preview and the local service; edits show at once'],
    [`${setting} npm run check-document`, 'what the app will make of the document'],
    [`${setting} LOCAL_SERVICE=1 npm run build:web`, 'a browser build against the local service'],
    [`${setting} LOCAL_SERVICE=1 npm run build:android`, 'the Android bundle, the same way'],
  ];
  // The longest command sets the column, and the others are padded to it, so that the # notes line
  // up. The notes start with # so that a shell with comments on ignores them when a whole line is
  // pasted.
  const width = Math.max(...commands.map(([command]) => command.length));
  out(
    [
      `new-shop: wrote ${file} and its picture ${join('img', starterPicture.name)}`,
      '',
      `Next, in ${root}:`,
      ...commands.map(([command, what]) => `  ${command.padEnd(width)}  # ${what}`),
      '',
      'Or write PROJECT_DOCUMENT into .env (copy .env.example) and leave it out of each command.',
      "A build for shoppers takes SERVICE_BASE_URL (the shop's service, https://...) and PROJECT_KEY",
      'instead of LOCAL_SERVICE=1: see "A build for a real shop" in README.md.',
    ].join('\n'),
  );
  // Only findings of severity error make the run fail; others are printed and still give 0. The
  // files stay in either case, so a second run into the same folder stops at the existing
  // shop.json.
  return findings.some((finding) => finding.severity === 'error') ? 1 : 0;
}

// Runs only when started as a command, so that importing newShop or starterPicture writes nothing.
// Setting exitCode, unlike calling process.exit, lets Node finish pending output first.
if (require.main === module) process.exitCode = newShop(process.argv.slice(2));

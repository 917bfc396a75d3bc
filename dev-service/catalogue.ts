// Catalogues the local service answers with: the shop document's own, a small built-in one for
// when the sample shop has none, and generated ones of any size for load and layout checks.
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A deep copy of a JSON-like value, so answers never share lists with their source. */
export function copyJson(value: object): JsonObject {
  const copy: unknown = JSON.parse(JSON.stringify(value));
  if (!isJsonObject(copy)) throw new TypeError('a catalogue must be a JSON object');
  return copy;
}

const shopSettings: JsonObject = {
  cart: {
    currency: 'руб.',
    icon_color: '#ffffff',
    icon_background: '#000000',
    order_button_color: '#ffffff',
    order_button_background: '#9e9e9e',
    payment_types: ['1', '2'],
    fields: { basic: ['1', '2', '3', '4', '5', '7'], custom_fields: [] },
  },
  delivery: [
    { from: 0, to: 3000, price: 300 },
    { from: 3000, to: null, price: 0 },
  ],
  min_order: 0,
};

/** The catalogue served when the sample shop document holds none. */
export function builtInCatalogue(): JsonObject {
  const tea = [
    {
      id: 1,
      name: 'Иван-чай с мятой',
      desc: '<p>Ферментированный иван-чай с листьями мяты. Собран в Карелии.</p>',
      desc_small: '<i>Пачка 100 г</i>',
      price: '350',
      full_price: '420',
      pics: ['goods/ivan-chai.png'],
      main_photo: 0,
      complects: '',
    },
    {
      id: 2,
      name: 'Чай «Алтайский сбор»',
      desc: '<p>Травяной сбор: чабрец, душица, зверобой.</p>',
      desc_small: '<i>Травяной сбор</i>',
      price: '290',
      full_price: '',
      pics: ['goods/altai.png'],
      main_photo: 0,
      complects: [
        { text: '50 г', price: 290, full_price: 0 },
        { text: '100 г', price: 520, full_price: 580 },
      ],
    },
  ];
  const honey = [
    {
      id: 3,
      name: 'Мёд гречишный',
      desc: '<p>Тёмный гречишный мёд урожая этого года.</p>',
      desc_small: '<i>Банка 500 г</i>',
      price: '640',
      full_price: '',
      pics: ['goods/honey.png'],
      main_photo: 0,
      complects: '',
    },
  ];
  return copyJson({
    pages: [{ page: 0, cats: [-1, 1, 2] }],
    cats: [
      { cat_id: -1, cat_name: 'Все товары', goods: [...tea, ...honey] },
      { cat_id: 1, cat_name: 'Чай', goods: tea },
      { cat_id: 2, cat_name: 'Мёд', goods: honey },
    ],
    shop_settings: shopSettings,
    promocodes: [],
  });
}

/**
 * The catalogue a shop document's text holds (`cats.cats`), or why it holds none: it is not
 * JSON, or it has no catalogue object.
 */
export function catalogueOfText(text: string): { catalogue: JsonObject } | { reason: string } {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return { reason: 'is not JSON' };
  }
  const cats = isJsonObject(document) ? document.cats : undefined;
  const catalogue = isJsonObject(cats) ? cats.cats : undefined;
  return isJsonObject(catalogue) ? { catalogue } : { reason: 'holds no catalogue (cats.cats)' };
}

const fullAddress = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * A copy of the catalogue in which every goods picture is a full address: names relative to
 * the picture folder become `<base>/uploads/img/<name>`; full addresses stay as they are.
 */
export function withFullPictureAddresses(catalogue: object, base: string): JsonObject {
  const copy = copyJson(catalogue);
  const categories = Array.isArray(copy.cats) ? copy.cats : [];
  for (const category of categories) {
    if (!isJsonObject(category) || !Array.isArray(category.goods)) continue;
    for (const good of category.goods) {
      if (!isJsonObject(good) || !Array.isArray(good.pics)) continue;
      good.pics = good.pics.map((pic) =>
        typeof pic === 'string' && !fullAddress.test(pic)
          ? `${base}/uploads/img/${pic.replace(/^\/?(uploads\/img\/)?/, '')}`
          : pic,
      );
    }
  }
  return copy;
}

/** Every goods picture of a catalogue, each once, in document order. */
export function pictureNames(catalogue: object): string[] {
  const names = new Set<string>();
  const categories = (catalogue as { cats?: unknown }).cats;
  for (const category of Array.isArray(categories) ? categories : []) {
    const goods: unknown = isJsonObject(category) ? category.goods : undefined;
    for (const good of Array.isArray(goods) ? goods : []) {
      const pics: unknown = isJsonObject(good) ? good.pics : undefined;
      for (const pic of Array.isArray(pics) ? pics : [])
        if (typeof pic === 'string') names.add(pic);
    }
  }
  return [...names];
}

export interface GenerateOptions {
  goods: number;
  categories: number;
  seed?: number;
  /** Picture names the goods take in turn; default `goods/generated-1.png` to `-5.png`. */
  pictures?: string[];
}

const categoryNames = ['Чай', 'Кофе', 'Мёд', 'Сладости', 'Специи', 'Посуда', 'Подарки', 'Орехи'];
const goodsNouns = ['Чай', 'Кофе', 'Мёд', 'Варенье', 'Пастила', 'Шоколад', 'Сбор', 'Набор'];
const goodsBrands = ['Утро', 'Тайга', 'Алтай', 'Заря', 'Север', 'Лето', 'Байкал', 'Полесье'];
const variantLabels = ['100 г', '250 г', '500 г', '1 кг'];

/** A small deterministic random source, so a seed always gives the same catalogue. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A catalogue of `goods` goods spread over `categories` categories (in turn), plus the
 * category -1 that lists them all. About a third of the goods have an old price and a quarter
 * have variants.
 */
export function generateCatalogue({
  goods,
  categories,
  seed = 1,
  pictures = [1, 2, 3, 4, 5].map((number) => `goods/generated-${number}.png`),
}: GenerateOptions): JsonObject {
  for (const [name, value] of [
    ['goods', goods],
    ['categories', categories],
  ] as const) {
    if (!Number.isInteger(value) || value < 0) {
      throw new RangeError(`${name} must be a whole number of at least 0, not ${value}`);
    }
  }
  const random = randomSource(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const cats = Array.from({ length: categories }, (_, index) => ({
    cat_id: index + 1,
    cat_name:
      index < categoryNames.length
        ? categoryNames[index]
        : `${categoryNames[index % categoryNames.length]} ${Math.floor(index / categoryNames.length) + 1}`,
    goods: [] as JsonObject[],
  }));
  const all: JsonObject[] = [];
  for (let index = 0; index < goods; index++) {
    const id = index + 1;
    const price = 50 + 10 * Math.floor(random() * 500);
    const name = `${pick(goodsNouns)} «${pick(goodsBrands)}» №${id}`;
    const good: JsonObject = {
      id,
      name,
      desc: `<p>${name}. Подробное описание товара с <b>выделением</b>.</p>`,
      desc_small: `<i>Артикул ${1000 + id}</i>`,
      price: String(price),
      full_price: index % 3 === 0 ? String(price + 10 * (1 + Math.floor(random() * 30))) : '',
      pics: pictures.length > 0 ? [pictures[index % pictures.length]] : [],
      main_photo: 0,
      complects:
        index % 4 === 1
          ? variantLabels.slice(0, 2 + (index % 3)).map((text, step) => ({
              text,
              price: price * (step + 1),
              full_price: step === 0 ? 0 : price * (step + 1) + 50,
            }))
          : '',
    };
    all.push(good);
    if (categories > 0) cats[index % categories].goods.push(good);
  }
  return copyJson({
    pages: [{ page: 0, cats: [-1, ...cats.map((category) => category.cat_id)] }],
    cats: [{ cat_id: -1, cat_name: 'Все товары', goods: all }, ...cats],
    shop_settings: shopSettings,
    promocodes: [],
  });
}

/*
 * Walks the catalogue inside the project document: categories with their goods, then shop
 * settings, then promo codes. Findings go to the shared Check, and the category ids met on the way
 * are stored in its references. checkDocument therefore runs this before the pages, whose blocks
 * and tiles are checked against those ids. A missing outer level ends the walk early, whereas a
 * bad category, setting or promo list leaves the remaining parts to be checked.
 */
import { allGoodsCategory } from '../document';
import { asList, asMap, isMap, textForm, type JsonMap } from '../json';
import type { Check } from './context';
import { checkDelivery } from './delivery';
import { index, key } from './paths';
import { htmlPictures, picture } from './pictures';
import { checkPromoCode } from './promoCodes';
import { section, list } from './sections';
import { shown } from './shown';
import { contrastPair, iconContrast, textContrast } from './contrast';
import { colour } from './values';

/** The catalogue the document carries: its categories and goods, shop settings, promo codes. */
export function checkCatalogue(check: Check): void {
  const cats = section(
    check,
    check.document,
    '',
    'cats',
    'the catalogue is empty until the service answers',
  );
  if (!cats) return;
  // The same key is nested: the document holds cats, that holds cats, and the category list is a
  // third cats inside it, so a category's path starts with cats.cats.cats.
  const catalogue = section(
    check,
    cats,
    'cats',
    'cats',
    'the catalogue is empty until the service answers',
  );
  if (!catalogue) return;
  const path = 'cats.cats';
  const categories = list(
    check,
    catalogue,
    path,
    'cats',
    'goods lists show nothing until the service answers',
  );
  if (categories) checkCategories(check, categories, key(path, 'cats'));
  const settings = catalogue.shop_settings;
  // Absent and null settings are allowed and pass without a finding; the error is for a value that
  // is present but of another kind.
  if (settings !== undefined && settings !== null && !isMap(settings)) {
    check.error(
      'missing-section',
      key(path, 'shop_settings'),
      'shop_settings is not an object',
      'every shop setting takes its default',
    );
  }
  if (isMap(settings)) checkShopSettings(check, settings, key(path, 'shop_settings'));
  const promos = catalogue.promocodes;
  if (promos !== undefined && promos !== null && !Array.isArray(promos)) {
    check.error(
      'missing-section',
      key(path, 'promocodes'),
      'promocodes is not a list',
      'no promo code is accepted',
    );
  }
  asList(promos)?.forEach((promo, at) =>
    checkPromoCode(check, promo, index(key(path, 'promocodes'), at)),
  );
}

function checkCategories(check: Check, categories: unknown[], path: string): void {
  const references = check.references;
  // Set as soon as there is a category list, even an empty one. When checkCatalogue returns early
  // or finds no list, this line is not reached.
  references.catalogueKnown = true;
  categories.forEach((category, at) => {
    const where = index(path, at);
    const map = asMap(category);
    if (!map) {
      check.warning(
        'value-kind',
        where,
        `${shown(category)} is not a category`,
        'the app leaves it out',
      );
      return;
    }
    // Ids are kept as text, the form in which the all-goods id is looked up after the loop. The id
    // is added before the goods are looked at, so a category without goods still counts. Repeated
    // ids merge in the set.
    references.categoryIds.add(textForm(map.cat_id));
    const goods = asList(map.goods);
    if (!goods) return;
    const goodsPath = key(where, 'goods');
    for (let g = 0; g < goods.length; g++) {
      const good = asMap(goods[g]);
      // With the pictures option off, goods bring no findings here, but the category ids above are
      // gathered all the same.
      if (!good || !check.options.pictures) continue;
      const goodPath = index(goodsPath, g);
      const pics = asList(good.pics);
      if (pics) {
        for (let p = 0; p < pics.length; p++)
          picture(check, pics[p], index(key(goodPath, 'pics'), p));
      }
      htmlPictures(check, good.desc, key(goodPath, 'desc'));
      htmlPictures(check, good.desc_small, key(goodPath, 'desc_small'));
    }
  });
  // This has to follow the loop, once every id is in the set. An empty category list gets the
  // warning too.
  if (!references.categoryIds.has(allGoodsCategory)) {
    check.warning(
      'no-all-category',
      path,
      'the catalogue has no category -1 (all goods)',
      'a goods list of cat -1 shows nothing until the service answers',
    );
  }
}

function checkShopSettings(check: Check, settings: JsonMap, path: string): void {
  const cart = asMap(settings.cart);
  if (cart) {
    const where = key(path, 'cart');
    colour(check, cart, where, 'icon_color', false, 'white (#ffffff)');
    colour(check, cart, where, 'icon_background', false, 'black (#000000)');
    colour(check, cart, where, 'order_button_color', false, 'white (#ffffff)');
    colour(check, cart, where, 'order_button_background', false, 'grey (#9e9e9e)');
    // Describes one side of a colour pair. The fallbacks repeat the defaults named in the colour
    // calls above, such as #9e9e9e for the order button background, so a changed default must be
    // changed in both places.
    const of = (name: string, fallback: string) => ({ map: cart, path: where, name, fallback });
    const page = asMap(check.document.project)?.background_color;
    contrastPair(
      check,
      'the floating cart button',
      of('icon_color', '#ffffff'),
      of('icon_background', '#000000'),
      iconContrast,
      page,
    );
    contrastPair(
      check,
      'the order buttons',
      of('order_button_color', '#ffffff'),
      of('order_button_background', '#9e9e9e'),
      textContrast,
      page,
    );
  }
  const delivery = settings.delivery;
  if (Array.isArray(delivery)) checkDelivery(check, delivery, key(path, 'delivery'));
}

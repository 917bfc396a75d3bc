/*
 * Judges one content block of a shop document and reports into the check object passed along.
 * checkBlock reads the block's type as text, stops with an error at an unknown one, and otherwise
 * hands the block's fields to the picture, reference and colour checks, with separate functions
 * for forms and tile menus. Nothing is returned: a finding carries a rule name, the path of the
 * value, the problem and its effect in the app.
 */
import { notSet } from '../checkout/shopSettings';
import { BlockType, isKnownBlockType, isKnownTileGoto, TileGoto } from '../document';
import { asList, asMap, isMap, textForm, wholeNumber, type JsonMap } from '../json';
import type { Check } from './context';
import { index, key } from './paths';
import { htmlPictures, picture } from './pictures';
import { linkCategory, linkTab } from './references';
import { shown } from './shown';
import { contrastPair, textContrast } from './contrast';
import { colour } from './values';

// The content blocks of a tab, each by its type: its pictures, and the tabs and categories it
// leads to.

export function checkBlock(check: Check, block: unknown, path: string): void {
  // A block that is not a map becomes an empty one, so the unknown type branch below also covers
  // it, with its own path and wording.
  const map = asMap(block) ?? {};
  const type = textForm(map.type);
  const errorLine = 'the app shows the error line "Ошибка загрузки контента"';
  if (!isKnownBlockType(type)) {
    check.error(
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
      htmlPictures(check, map.content, key(path, 'content'));
      return;
    case BlockType.textWithPicture:
      htmlPictures(check, map.content, key(path, 'content'));
      picture(check, map.image, key(path, 'image'));
      return;
    case BlockType.pictureGrid:
    case BlockType.slider: {
      const pictures = asList(map.content);
      // A missing list and an empty one both count as no pictures. A picture grid without pictures
      // passes, since only the slider is tested.
      if (type === BlockType.slider && !pictures?.length) {
        check.error(
          'missing-section',
          key(path, 'content'),
          'the slider has no pictures',
          errorLine,
        );
      }
      pictures?.forEach((name, at) => picture(check, name, index(key(path, 'content'), at)));
      return;
    }
    case BlockType.form:
      formBlock(check, map, path);
      return;
    case BlockType.goodsList:
      linkCategory(check, key(path, 'cat'), textForm(map.cat));
      return;
    case BlockType.tileMenu:
      tileMenu(check, map, path);
      return;
  }
}

function formBlock(check: Check, map: JsonMap, path: string): void {
  colour(check, map, path, 'color', false, 'black');
  colour(check, map, path, 'button_background', false, 'grey (#9e9e9e)');
  colour(check, map, path, 'button_color', false, 'white (#ffffff)');
  // The fallbacks are the colours compared when the block sets none, so they must stay equal to
  // the defaults named in the colour calls above.
  const of = (name: string, fallback: string) => ({ map, path, name, fallback });
  const project = asMap(check.document.project) ?? {};
  // The form texts lie on the page background, which belongs to the project, so this side of the
  // pair has a path outside the block.
  const page = { map: project, path: 'project', name: 'background_color', fallback: '#ffffff' };
  contrastPair(check, 'the form texts', of('color', '#000000'), page, textContrast);
  contrastPair(
    check,
    'the form send button',
    of('button_color', '#ffffff'),
    of('button_background', '#9e9e9e'),
    textContrast,
    project.background_color,
  );
  // An empty array passes; anything else that is not an array is reported.
  if (!Array.isArray(map.fields)) {
    check.error(
      'missing-section',
      key(path, 'fields'),
      'required list fields is missing',
      'the form shows no standard field',
    );
  }
}

function tileMenu(check: Check, map: JsonMap, path: string): void {
  colour(check, map, path, 'color_title', false, 'black titles');
  // The 0 stands in where inrow gives no whole number, so such text falls below 1 and is warned
  // about just like 0 itself; 3 passes.
  if (!notSet(map.inrow) && wholeNumber(map.inrow, 0) < 1) {
    check.warning(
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
    // The picture comes before the action, so the early returns below cannot skip it.
    picture(check, tileMap.image, key(where, 'image'));
    const goto = tileMap.goto;
    const value = tileMap.goto_value;
    if (notSet(goto) && notSet(value)) return;
    // Only null and undefined count as left out here. An empty goto beside a filled goto_value
    // goes on and is judged as an action.
    if (goto === null || goto === undefined || value === null || value === undefined) {
      check.warning(
        'value-kind',
        where,
        goto === null || goto === undefined
          ? 'the tile has goto_value but no goto'
          : 'the tile has goto but no goto_value',
        'a tap does nothing',
      );
      return;
    }
    // The action is compared as text, so a number 1 and a string "1" can name the same one.
    const action = textForm(goto);
    if (!isKnownTileGoto(action)) {
      check.error(
        'unknown-tile-action',
        key(where, 'goto'),
        `tile action ${shown(goto)} is not 1 (tab), 2 (category) or 3 (address)`,
        'a tap does nothing',
      );
    } else if (action === TileGoto.tab) {
      linkTab(check, key(where, 'goto_value'), textForm(value));
    } else if (action === TileGoto.category) {
      linkCategory(check, key(where, 'goto_value'), textForm(value));
    }
  });
}

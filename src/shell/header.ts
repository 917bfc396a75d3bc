import {
  hasPageSettings,
  pageAt,
  pageSettings,
  pagesOf,
  projectSection,
  tabHasGoods,
  tabsOf,
} from '../ground/document';
import { at, decodeObjectText, isNumberOne, present, textForm, type JsonMap } from '../json';
import { shopSettings } from '../checkout/shopSettings';
import { pageRoute } from '../screen/navigation';

// What the header bar of a page shows, decided from the document and the app state alone.

/** What the header of a page shows besides its title, decided from the document and the state. */
export type HeaderLook = {
  icon: boolean;
  search: boolean;
  sort: boolean;
  /** The page menu's entries, or null when no menu is shown. */
  menu: MenuEntry[] | null;
  /** A blank keeps the search icon off the edge where the page menu would stand. */
  spacer: boolean;
};

export type MenuEntry = { page: number; name: string; route: string };

/** The additional settings of the project, held as JSON text. */
function additionalSettings(document: JsonMap): JsonMap {
  return decodeObjectText(projectSection(document).additional_settings);
}

export function searchShown(document: JsonMap): boolean {
  const setting = additionalSettings(document).show_search;
  return present(setting) && textForm(setting) === '1';
}

/** The shop's settings hide the sort menu everywhere. */
export function sortingHidden(document: JsonMap): boolean {
  const hide = shopSettings(document)?.hide_sorting;
  return present(hide) && textForm(hide) === '1';
}

/**
 * The sort menu follows the tab on screen; until a tap has told which tab that is, it follows
 * the first tab of the first page.
 */
export function sortMenuShown(document: JsonMap, currentTabHasGoods: number): boolean {
  if (sortingHidden(document)) return false;
  if (currentTabHasGoods === 1) return true;
  return currentTabHasGoods === -1 && tabHasGoods(tabsOf(pageAt(document, 0))[0]);
}

/** The pages the page menu offers: all but those whose settings hide them. */
export function pageMenuEntries(document: JsonMap): MenuEntry[] {
  const entries: MenuEntry[] = [];
  pagesOf(document).forEach((_, index) => {
    const page = pageAt(document, index);
    if (textForm(pageSettings(page).hide) === 'true') return;
    const name = at(page, 'page', 'name');
    entries.push({
      page: index,
      name: present(name) ? textForm(name) : '',
      route: pageRoute(index),
    });
  });
  return entries;
}

export function headerLook(document: JsonMap, currentTabHasGoods: number): HeaderLook {
  const search = searchShown(document);
  const look = {
    icon: isNumberOne(projectSection(document).show_icon),
    search,
    sort: sortMenuShown(document, currentTabHasGoods),
  };
  // A project of one page has no page menu, and so nothing standing in for it either.
  if (pagesOf(document).length <= 1) return { ...look, menu: null, spacer: false };
  const entries = pageMenuEntries(document);
  const hideMenu = additionalSettings(document).hide_menu;
  const menuHidden = entries.length < 2 || (present(hideMenu) && textForm(hideMenu) === '1');
  return { ...look, menu: menuHidden ? null : entries, spacer: menuHidden && search };
}

/** The width of the title box: what the icon and the actions leave of the screen. */
export function titleWidth(
  screenWidth: number,
  look: Pick<HeaderLook, 'icon' | 'search' | 'sort'>,
): number {
  return screenWidth - 80 - (look.icon ? 20 : 0) - (look.search ? 30 : 0) - (look.sort ? 30 : 0);
}

/**
 * The narrowest title box, as the formula counts it, that the title row keeps. The toolkit's
 * action buttons are wider than the formula allows for, so a box of 150 leaves the title about a
 * hundred pixels, some eight letters; a narrower one (a small screen, a large zoom) would show a
 * letter or none, and the title gets a line of its own under the bar instead.
 */
export const narrowestTitleInRow = 150;

/** The space on either side of the title row, also when it stands on a line of its own. */
export const titleInset = 16;

/** The header icon's width, beside the title wherever the title stands. */
export const headerIconSize = 30;

/** How long the fade at the end of a title that does not fit is. */
export const fadeLength = 24;

/**
 * The narrowest title box, as laid out, that the title row keeps at the standard text size:
 * some eight letters of the title. Larger text needs as much more room for as many letters.
 */
export const narrowestTitleLaidOut = 100;

export type TitlePlace = { width: number; ownLine: boolean };

/**
 * Where the title (with the icon before it) stands and how wide its box is: in the row beside
 * the actions, or on a line of its own under them. Once the row is laid out, `rowWidth` is the
 * room its actions leave it, which is what the box takes; until then the formula stands in for
 * it. Text `fontScale` times the standard size needs as much more room to show as many letters.
 */
export function titlePlace(
  screenWidth: number,
  look: Pick<HeaderLook, 'icon' | 'search' | 'sort'>,
  fontScale = 1,
  rowWidth = 0,
): TitlePlace {
  const icon = look.icon ? headerIconSize : 0;
  const [width, narrowest] =
    rowWidth > 0
      ? [rowWidth - titleInset - icon, narrowestTitleLaidOut]
      : [titleWidth(screenWidth, look), narrowestTitleInRow];
  if (width >= narrowest * fontScale) return { width, ownLine: false };
  const line = screenWidth - 2 * titleInset - icon;
  return { width: Math.max(0, line), ownLine: true };
}

/** A title runs past its box, once both are laid out; half a pixel is rounding, not text. */
export const titleFades = (textWidth: number, boxWidth: number): boolean =>
  boxWidth > 0 && textWidth > boxWidth + 0.5;

export type TabRoute = { key: string; title: string };

/** The routes of a page's tabs, labelled with their names in upper case. */
export function tabRoutes(page: JsonMap | undefined): TabRoute[] {
  return tabsOf(page).map((tab, index) => ({
    key: String(index),
    title: textForm(tab.name).toUpperCase(),
  }));
}

/**
 * The title of a page's header: the page's own name when its settings ask for it with
 * `use_head`, else the project's `head_name`.
 */
export function pageTitle(document: JsonMap, pageIndex: number): string | undefined {
  const page = pageAt(document, pageIndex);
  if (hasPageSettings(page) && textForm(pageSettings(page).use_head) === 'true') {
    const name = at(page, 'page', 'name');
    return typeof name === 'string' ? name : undefined;
  }
  const head = projectSection(document).head_name;
  return typeof head === 'string' ? head : undefined;
}

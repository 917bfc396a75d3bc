/*
 * Walks the `elements` section in document order: each page with its settings, tabs and content
 * blocks, then the bottom bar's buttons. Findings go into the shared `check`, and so do the tab
 * ids and hidden pages, which checkReferences later compares with the links gathered from the
 * whole document. A page or tab that is not an object is reported and left, and the walk goes on
 * with the next one, so a single fault does not hide the others.
 */
import { maxPages } from '../document';
import { asList, asMap, isMap, textForm, wholeNumber, type JsonMap } from '../json';
import { checkBlock } from './blocks';
import { checkButton } from './buttons';
import type { Check } from './context';
import { index, inside, key } from './paths';
import { list } from './sections';
import { settingsText } from './settings';
import { shown } from './shown';
import { textTrue, whole } from './values';

// The pages, their settings and tabs, and the bottom bar's buttons.

const tabId = (tab: unknown): string => textForm(asMap(tab)?.id);

export function checkElements(check: Check, elements: JsonMap, project: JsonMap | undefined) {
  // `list` reports an absent or wrong value itself and returns undefined; the buttons below are
  // checked even then.
  const pages = list(check, elements, 'elements', 'pages', 'the app has no page to show');
  const pagesPath = 'elements.pages';
  if (pages) {
    if (pages.length === 0) {
      check.error(
        'missing-section',
        pagesPath,
        'the document has no page',
        'the app has no page to show',
      );
    }
    // The path names the first page past the limit, since indexes start at 0: with a limit of 3,
    // five pages would be reported at `elements.pages[3]`. The surplus pages are still checked
    // below.
    if (pages.length > maxPages) {
      check.error(
        'too-many-pages',
        index(pagesPath, maxPages),
        `the document has ${pages.length} pages; only the first ${maxPages} have routes`,
        `the app never shows pages from index ${maxPages} on`,
      );
    }
    // Tab ids first: tiles may name tabs of later pages.
    for (const page of pages) {
      // Malformed pages and absent tab lists add nothing here; checkPage reports them in its own
      // pass.
      for (const tab of asList(asMap(page)?.tabs) ?? []) check.references.tabIds.add(tabId(tab));
    }
    pages.forEach((page, at) => checkPage(check, page, index(pagesPath, at), at));
  }
  const buttons = elements.bottom_buttons;
  const buttonsPath = 'elements.bottom_buttons';
  if (!Array.isArray(buttons)) {
    // An absent or null list is a fault only while the bar is switched on by the number 1. Any
    // other value that is not a list is reported even with the bar off.
    if (project?.use_bottom === 1 || (buttons !== undefined && buttons !== null)) {
      check.error(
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
  buttons.forEach((button, at) => checkButton(check, button, index(buttonsPath, at)));
}

/** The settings of a page, checked; undefined when they cannot be read. */
function pageSettings(check: Check, page: JsonMap, path: string): JsonMap | undefined {
  const where = `${path}.page.content`;
  const settings = settingsText(
    check,
    asMap(page?.page)?.content,
    where,
    'the app reads no page settings: the page is open to everybody, in the menu, with the shop title',
  );
  if (settings) {
    textTrue(check, settings, where, 'use_head', 'the shop name is the title');
    textTrue(check, settings, where, 'hide', 'the page shows in the page menu');
    // Unlike textTrue, which builds the path from `where` itself, `whole` takes the finished path
    // of the setting.
    whole(check, settings, inside(where, 'closed'), 'closed', 'open to everybody');
    whole(check, settings, inside(where, 'spec_type'), 'spec_type', 'an ordinary page');
    // A value that is no whole number becomes 0 here, so it gets only the warning from `whole`:
    // "abc" is reported there, 7 here.
    const special = wholeNumber(settings.spec_type, 0);
    if (special > 3) {
      check.warning(
        'value-kind',
        inside(where, 'spec_type'),
        `spec_type ${shown(settings.spec_type)} is not 0 to 3`,
        'the app takes it as an ordinary page (its closed setting still counts)',
      );
    }
  }
  return settings;
}

/**
 * Warns when the first page would not open as an ordinary page. Absent and negative values count
 * as 0. spec_type wins over closed: with closed 1 and spec_type 2, only the other screen is
 * reported.
 */
function startPage(check: Check, settings: JsonMap, path: string): void {
  const closed = Math.max(0, wholeNumber(settings.closed, 0));
  const special = Math.max(0, wholeNumber(settings.spec_type, 0));
  if (closed > 0 || special > 0) {
    check.warning(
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

function checkPage(check: Check, page: unknown, path: string, at: number): void {
  const map = asMap(page);
  if (!map) {
    check.error(
      'missing-section',
      path,
      `${shown(page)} is not a page`,
      'the app cannot show this page',
    );
    return;
  }
  const settings = pageSettings(check, map, path);
  if (at === 0 && settings) startPage(check, settings, path);
  // The first page is left out, being the one the app starts on. The number drawn from `check.seq`
  // now goes with the warning checkReferences may raise later, and the ids take the same text form
  // as those in `tabIds`.
  if (at > 0 && textForm(settings?.hide) === 'true') {
    const tabs = (asList(map.tabs) ?? []).map(tabId);
    check.references.hiddenPages.push({ at, tabs, seq: check.seq++ });
  }
  // pageSettings reads an absent `page` as having no settings and stays silent, so its absence has
  // to be reported here.
  if (!isMap(map.page)) {
    check.error(
      'missing-section',
      key(path, 'page'),
      'required section page is missing',
      'the page has no name and no settings',
    );
  }
  const tabs = list(check, map, path, 'tabs', 'the app cannot show this page');
  if (!tabs) return;
  if (tabs.length === 0) {
    check.error(
      'missing-section',
      key(path, 'tabs'),
      'the page has no tab',
      'the app cannot show this page',
    );
  }
  // This `at` counts tabs and hides the page index of the same name; the page's place is already
  // in `path`.
  tabs.forEach((tab, at) => {
    const where = index(key(path, 'tabs'), at);
    const tabMap = asMap(tab);
    if (!tabMap) {
      check.error('missing-section', where, `${shown(tab)} is not a tab`, 'the tab shows nothing');
      return;
    }
    const blocks = list(check, tabMap, where, 'content', 'the tab shows nothing');
    blocks?.forEach((block, b) => checkBlock(check, block, index(key(where, 'content'), b)));
  });
}

/*
 * Checks how a project document becomes app state and what the pages then read from it. Most cases
 * go through one helper, which decodes a fixture and hands it to a new app state by the same
 * adoption step the start uses, so no rendering or catalogue request is involved. The tab choice
 * is checked as plain arithmetic, and the decoding itself by calling the project functions
 * directly.
 */
import { makeDocument } from '../testing/fixtures';
import { pageTitle } from '../shell/header';
import { adoptProject } from './initState';
import { openingTab } from './pageBuilder';
import { decodeProject, fetchProject, Project } from '../ground/project';
import { _MyApp } from '../ground/state';

/** The app state once the document has been decoded and taken in. */
const build = (document: object) => {
  const app = new _MyApp();
  // The trip through JSON text gives every build its own map. Project.fromJson keeps the map it is
  // given, so without the copy a change made while adopting would reach the caller's fixture.
  adoptProject(app, Project.fromJson(JSON.parse(JSON.stringify(document))));
  return app;
};

const withCart = (cart: unknown) =>
  makeDocument([{ tabs: [{ id: 1 }] }], {}, { cats: { cats: { shop_settings: { cart } } } });

describe('shop values', () => {
  const defaults = {
    currency: 'руб.',
    iconColor: '#ffffff',
    iconBackground: '#000000',
    orderButtonColor: '#ffffff',
    orderButtonBackground: '#9e9e9e',
  };

  // Each value falls back on its own: a null currency gives 'руб.' while the icon colour set
  // beside it stays '#ff0000'.
  it.each([
    ['an empty cart object', {}, defaults],
    ['a null cart object', null, defaults],
    [
      'a null currency beside a set icon colour',
      { currency: null, icon_color: '#ff0000' },
      { ...defaults, iconColor: '#ff0000' },
    ],
    [
      'every value set',
      {
        currency: '₽',
        icon_color: 'a',
        icon_background: 'b',
        order_button_color: 'c',
        order_button_background: 'd',
      },
      {
        currency: '₽',
        iconColor: 'a',
        iconBackground: 'b',
        orderButtonColor: 'c',
        orderButtonBackground: 'd',
      },
    ],
  ])('%s', (_, cart, expected) => {
    expect(build(withCart(cart))).toMatchObject(expected);
  });

  it('takes the defaults when the catalogue lost its shop settings', () => {
    const document = makeDocument(
      [{ tabs: [{ id: 1 }] }],
      {},
      { cats: { cats: { shop_settings: null } } },
    );
    expect(build(document)).toMatchObject(defaults);
  });
});

describe('page title', () => {
  // Only true and the text 'true' switch to the page's own name; the number 1 does not, though it
  // is truthy.
  it.each([
    [{ use_head: true }, 'Доставка'],
    [{ use_head: 'true' }, 'Доставка'],
    [{ use_head: 1 }, 'Тестовая лавка'],
    [null, 'Тестовая лавка'],
  ])('page settings %p give the title %p', (settings, title) => {
    const document = makeDocument([{ name: 'Доставка', settings, tabs: [{ id: 1 }] }]);
    expect(pageTitle(build(document)._projectData, 0)).toBe(title);
    expect(build(document).headName).toBe('Тестовая лавка');
  });
});

describe('opening tab', () => {
  // The index must be below the count: 2 of 3 is the last tab, while 3 of 2 falls back to 0.
  it.each([
    [0, 2, 0],
    [1, 2, 1],
    [3, 2, 0],
    [2, 3, 2],
  ])('tabToOpen %p on a page of %p tabs opens tab %p', (tabToOpen, count, opened) => {
    expect(openingTab(tabToOpen, count)).toBe(opened);
  });
});

describe('project document', () => {
  it('decodes afresh on every call, free of changes made to an earlier map', async () => {
    const text = JSON.stringify(makeDocument([{ tabs: [{ id: 1 }] }]));
    const first = await fetchProject(text);
    // Were the decoded map cached between calls, this replacement would show up in the second
    // result.
    first.document.cats = { cats: { merged: true } };
    const second = await fetchProject(text);
    expect(second.document).not.toBe(first.document);
    expect(second.document.cats).toEqual(makeDocument([{ tabs: [{ id: 1 }] }]).cats);
  });

  it('keeps the given map itself', () => {
    const map = { project: {} };
    expect(Project.fromJson(map).document).toBe(map);
  });

  // The first two are valid JSON but not an object; the third fails in parsing.
  it.each([['[1, 2]'], ['"text"'], ['{ not json']])('refuses %p', (text) => {
    expect(() => decodeProject(text)).toThrow();
  });
});

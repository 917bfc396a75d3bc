/*
 * Checks how a tab id is resolved to a page and tab, and how a tap on it becomes a tab switch, a
 * stack reset or a push of the login screen; also which page and tab an opened category remembers.
 * Mock functions stand in for navigation and tabs, so nothing is rendered and the calls are
 * compared, along with the state left in the app.
 */
import { _MyApp } from '../ground/state';
import { makeDocument } from '../testing/fixtures';
import { categoryScreen } from '../blocks/actions';
import type { Navigation, ScreenContext } from '../screen/context';
import { findTab, goToTabByTap, pageContext } from './navigation';

/**
 * Ids are numbers and strings on purpose, since findTab compares their text: 2 finds '2'. The id
 * 'dup' stands on pages 1 and 3, and the later one wins.
 */
const document = makeDocument([
  { tabs: [{ id: 1 }, { id: '2', content: [{ type: 6, cat: -1 }] }] },
  { tabs: [{ id: 42 }, { id: 'dup' }] },
  { settings: { closed: 1 }, tabs: [{ id: 'closed' }] },
  { tabs: [{ id: 'dup', content: [{ type: '1' }] }] },
]);

describe('finding a tab by its id', () => {
  it.each([
    [1, { page: 0, tab: 0 }],
    ['42', { page: 1, tab: 0 }],
    [2, { page: 0, tab: 1 }],
    ['dup', { page: 3, tab: 0 }],
    ['nowhere', { page: 0, tab: 0 }],
  ])('%p is at %p', (id, target) => {
    expect(findTab(document, id)).toEqual(target);
  });
});

describe('goToTabByTap', () => {
  // Built anew for each test, so that calls counted in one do not show up in another.
  const setup = () => {
    const app = new _MyApp();
    app._projectData = document;
    const context: ScreenContext = {
      navigation: {
        reset: jest.fn(),
        push: jest.fn(),
        goBack: jest.fn(),
        canGoBack: () => true,
      } as never,
      tabs: { count: 2, index: 0, jumpTo: jest.fn() },
      goToTab: jest.fn(),
      openCategory: jest.fn(),
    };
    return { app, context };
  };

  it('switches the tab in place on the page on screen', () => {
    const { app, context } = setup();
    goToTabByTap(app, context, 0, '2');
    // The tab passed on is read back from app.tabToOpen, so the state has to be changed before the
    // jump.
    expect(context.tabs?.jumpTo).toHaveBeenCalledWith(1);
    expect(context.navigation.reset).not.toHaveBeenCalled();
    expect(app.tabToOpen).toBe(1);
    expect(app.currentTabHasGoods).toBe(1);
  });

  it('opens another page as the only screen, on the named tab', () => {
    const { app, context } = setup();
    // Page -1 equals no page index, so the tap cannot end as a switch in place.
    goToTabByTap(app, context, -1, 'dup');
    expect(context.navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: '/page3' }],
    });
    expect(app.tabToOpen).toBe(0);
    expect(app.currentTabHasGoods).toBe(0);
  });

  it('leaves a closed page to the gate instead of opening it', async () => {
    const { app, context } = setup();
    goToTabByTap(app, context, 0, 'closed');
    expect(context.navigation.reset).not.toHaveBeenCalled();
    // goToTabByTap does not wait for getLogin; a timer of 0 lets its pending promises settle
    // before the push is looked for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(context.navigation.push).toHaveBeenCalledWith(
      'login',
      expect.objectContaining({ targetRoute: '/page2', closedLevel: 1 }),
    );
  });
});

describe('a category opened from a page', () => {
  const navigation = () => ({ push: jest.fn() }) as never as Navigation;

  it.each([
    [{ count: 2, index: 1, jumpTo: jest.fn() }, 1],
    [null, 0],
  ])('with the tabs %p remembers tab %p of its page', (tabs, tab) => {
    const app = new _MyApp();
    app._projectData = makeDocument(
      [{ tabs: [{ id: 1 }] }],
      {},
      {
        cats: { cats: { cats: [{ cat_id: 5, cat_name: 'Травы', goods: [] }] } },
      },
    );
    const on = navigation();
    // With no tabs the index falls back to 0. The id is given as text, and the push carries the
    // catalogue's number 5.
    pageContext(app, on, tabs, 2).openCategory('5');
    expect(on.push).toHaveBeenCalledWith(categoryScreen, { name: 'Травы', id: 5, page: 2, tab });
    expect(app.currentTabHasGoods).toBe(1);
  });
});

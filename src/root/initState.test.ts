/*
 * Tests the start of the app state, the time limit on waiting, and the work done on a catalogue
 * answer before it is merged. The start reads its document from a mocked module whose text each
 * test sets first. The tests of the work ahead make goods, run the ahead step on their answer, and
 * then look for its effect: what the merge no longer does, which heights are already known, and
 * how the work is split into tasks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions, Platform } from 'react-native';

import { makeDocument, textBlock } from '../testing/fixtures';
import { mockProject } from '../testing/renderApp';
import { afterCatalogueMerge, initState, localLoadsWaitMs, within } from './initState';
import { takeCatalogue } from '../catalogue/catalogue';
import { goodRowHeight } from '../catalogue/goodRowHeight';
import { catalogueAnswer } from '../testing/goods';
import type { JsonMap } from '../json';
import { _MyApp } from '../ground/state';

// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name begins with mock, as mockProject does.
jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  // A getter rather than a value, so that the text is looked up at each access and a test can set
  // it after the imports have run.
  get default() {
    return mockProject.text;
  },
}));

// Storage outlives a test, so without this the profile stored by one would be read by the next.
beforeEach(() => AsyncStorage.clear());

describe('the start', () => {
  it("settles once the document is the app's and the stored records are read", async () => {
    mockProject.text = JSON.stringify(
      makeDocument([{ tabs: [{ id: 1, content: [textBlock('<p>Привет</p>')] }] }]),
    );
    await AsyncStorage.setItem('profile', JSON.stringify({ profile: { name: 'Анна' } }));
    const app = new _MyApp();
    await initState(app);
    expect(app.hasProjectData).toBe(true);
    // The stored record has no fbtoken, so the null shows that reading fills in a missing field.
    expect(app.profileRecord.profile).toEqual({ name: 'Анна', fbtoken: null });
  });

  it('settles as well when the document does not decode', async () => {
    // JSON cut off after the colon, so that parsing fails; the start must still resolve, with no
    // document taken.
    mockProject.text = '{ "project": ';
    const app = new _MyApp();
    await initState(app);
    expect(app.hasProjectData).toBe(false);
  });
});

describe('waiting within a time', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up waiting once the time is up', async () => {
    let settled = false;
    void within(new Promise(() => undefined), localLoadsWaitMs).then(() => (settled = true));
    // One millisecond short of the limit nothing may have settled. The async form of advancing
    // also lets promise callbacks run, without which the flag would lag behind the timer.
    await jest.advanceTimersByTimeAsync(localLoadsWaitMs - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('resolves, not rejects, when the promise fails', async () => {
    // The clock is fake and is not advanced here, so the ten seconds never pass and the result can
    // come only from the rejection.
    await expect(within(Promise.reject(new Error('нет')), 10_000)).resolves.toBeUndefined();
  });
});

describe('the work ahead of a merge', () => {
  /** A started app whose cart holds one of the answer's goods at an old price. */
  function appWithCart() {
    const app = new _MyApp();
    app._projectData = makeDocument([{ tabs: [{ id: 1 }] }]);
    app.inCart = [
      { id: 1, col: 0 },
      { id: 1, name: 'Сенча', price: '1', complect: null, complect_text: null, col: '2' },
    ];
    return app;
  }

  it.each([
    ['as sent', 0],
    ['sorted by price', 1],
  ])(
    'leaves the merge no goods index to build, the cart checked all the same (%s)',
    async (_, sortMode) => {
      const answer = catalogueAnswer(generatedGoods(300)) as JsonMap;
      // Goods are compared by identity, so a map entry counts below only if its value is one of
      // these very objects.
      const goods = new Set(generatedGoods.made);
      await afterCatalogueMerge.ahead?.(answer);
      const app = appWithCart();
      app.sortMode = sortMode;
      app.loadedCats = answer;
      // Set on the prototype to catch every Map the merge fills, and only after the ahead step,
      // whose own entries are allowed.
      const set = jest.spyOn(Map.prototype, 'set');
      try {
        takeCatalogue(app, afterCatalogueMerge);
        expect(set.mock.calls.filter(([, value]) => goods.has(value))).toEqual([]);
      } finally {
        set.mockRestore();
      }
      // The first good made has id 1 and price 1000 - 0, so the old price of 1 in the cart must
      // have become 1000.
      expect(app.inCart[1]).toMatchObject({ id: 1, price: '1000' });
    },
  );

  it.each([
    ['the browser', 'web', true],
    ['the phone', 'android', false],
  ])('works out the rows’ expected heights ahead only in %s', async (_, os, ahead) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const answer = catalogueAnswer(generatedGoods(1200)) as JsonMap;
    const { width, fontScale } = Dimensions.get('window');
    // The last of the 1200, so that a height known for it shows the work got to the end of the
    // list.
    const last = generatedGoods.made[1199];
    await afterCatalogueMerge.ahead?.(answer);
    // A good whose name grew since would be higher; one worked out ahead keeps its height.
    const before = goodRowHeight({ ...last }, width, fontScale);
    last.name = 'Чай '.repeat(60);
    expect(goodRowHeight(last, width, fontScale) === before).toBe(ahead);
  });

  it('lets others in between its tasks only at the highest priority, the shopper waiting', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const answer = catalogueAnswer(generatedGoods(3000)) as JsonMap;
    const priorities: string[] = [];
    const scheduler = {
      postTask: (run: () => void, { priority }: { priority: string }) => {
        priorities.push(priority);
        return Promise.resolve().then(run);
      },
    };
    // Every reading of the clock 10 ms on: the tasks' budget runs out every few hundred goods.
    let now = 0;
    // Advancing the clock by reading it makes the split into tasks independent of the machine's
    // speed.
    const clock = jest.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    Object.assign(globalThis, { scheduler });
    try {
      await afterCatalogueMerge.ahead?.(answer);
    } finally {
      delete (globalThis as { scheduler?: unknown }).scheduler;
      clock.mockRestore();
    }
    expect(priorities.length).toBeGreaterThan(5);
    expect(new Set(priorities)).toEqual(new Set(['user-blocking']));
  });
});

/** `count` goods of their own, the last made kept in `made`. */
function generatedGoods(count: number) {
  // Each call replaces the kept array, so take what you need from it before generating again.
  // Prices fall as ids rise, 1000 for id 1 and 701 for id 300, so ascending price order is the
  // reverse of the order sent.
  generatedGoods.made = Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Чай №${index + 1}`,
    desc_small: '<i>Артикул</i>',
    price: String(1000 - index),
    full_price: '',
    complects: '',
  }));
  return generatedGoods.made;
}
generatedGoods.made = [] as { id: number; name: string; price: string }[];

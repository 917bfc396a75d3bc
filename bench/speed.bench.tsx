import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { MD3LightTheme, PaperProvider, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { generateCatalogue } from '../dev-service/catalogue';
import { showOrderHistoryPage } from '../src/account/OrderHistory';
import { AppContext, useApp } from '../src/ground/AppContext';
import { cartParts } from '../src/root/cartParts';
import { adoptProject, afterCatalogueMerge } from '../src/root/initState';
import { fetchProject, Project } from '../src/ground/project';
import { _MyApp } from '../src/ground/state';
import { HtmlProvider } from '../src/richText/HtmlProvider';
import { reinitCats, takeCatalogue } from '../src/catalogue/catalogue';
import { reinitCart, toCart } from '../src/checkout/cartActions';
import { showCartPage } from '../src/checkout/CartScreen';
import { orderContent, orderMessage, orderRequest } from '../src/checkout/order';
import { showOrderPage } from '../src/checkout/OrderForm';
import type { JsonMap } from '../src/json';
import { CartPartsContext } from '../src/screen/cartParts';
import type { Navigation } from '../src/screen/context';
import { TabBlocks } from '../src/shell/TabRows';
import { bigCart, bigShopDocument, bigShopSize, catalogueText } from './bigShop';

// Each figure is timed in turns with a reference measured in the same run on the same data (a
// bare JSON.parse of the same text, a bare list of the same rows, a bare scan of the same goods),
// and its ratio is the median of the ratios of each run to the reference timed beside it, so that
// its limit holds on any machine: the machine's speed moves in stretches that both share, and a
// ratio of two medians would follow which stretches each median happened to fall in. The renders run
// in React's development build: the test renderer's act() exists in no other.

/** Milliseconds from a monotonic clock finer than the test environment's `performance.now`. */
const now = (): number => Number(process.hrtime.bigint()) / 1e6;

type Figure = {
  name: string;
  median: number;
  reference: string;
  base: number;
  ratio: number;
  limit: number;
};
const figures: Figure[] = [];

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Milliseconds of each of `runs` runs of `run` and of `reference`, in turns (each first every
 * other run, so neither pays more for the other's garbage), after a few runs that warm both up.
 */
function timeInTurns(
  runs: number,
  run: () => void,
  reference: () => void,
  prepare: () => void = () => undefined,
): { samples: number[]; references: number[] } {
  const timed = (step: () => void) => () => {
    prepare();
    const start = now();
    step();
    return now() - start;
  };
  const { ones, others } = inTurns(3, runs, timed(run), timed(reference));
  return { samples: ones, references: others };
}

/**
 * What `one` and `other` give, run in turns (each first every other round, so neither pays more
 * for the other's garbage), in the rounds after `warmUps` rounds that warm both up.
 */
function inTurns<A, B>(
  warmUps: number,
  rounds: number,
  one: () => A,
  other: () => B,
): { ones: A[]; others: B[] } {
  const ones: A[] = [];
  const others: B[] = [];
  for (let round = -warmUps; round < rounds; round += 1) {
    let a: A;
    let b: B;
    if (round % 2) {
      a = one();
      b = other();
    } else {
      b = other();
      a = one();
    }
    if (round >= 0) {
      ones.push(a);
      others.push(b);
    }
  }
  return { ones, others };
}

/** Records a figure: its median, its reference's, and the median ratio of the runs in turns. */
function record(
  name: string,
  measured: { samples: number[]; references: number[] },
  reference: string,
  limit: number,
): void {
  figures.push({
    name,
    median: median(measured.samples),
    reference,
    base: median(measured.references),
    ratio: median(measured.samples.map((sample, run) => sample / measured.references[run])),
    limit,
  });
}

const ms = (value: number) => `${value < 1 ? value.toFixed(3) : value.toFixed(1)} ms`;

afterAll(() => {
  const header = ['figure', 'median', 'reference (same run)', 'ratio', 'limit', ''];
  const lines = figures.map((figure) => {
    const ratio = figure.ratio;
    return [
      figure.name,
      ms(figure.median),
      `${figure.reference}: ${ms(figure.base)}`,
      `${ratio.toFixed(2)}×`,
      `${figure.limit}×`,
      ratio <= figure.limit ? 'ok' : 'OVER',
    ];
  });
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (line: string[]) =>
    `| ${line.map((text, column) => text.padEnd(widths[column])).join(' | ')} |`;
  process.stdout.write(
    `\nReact's development build in the test renderer, Node ${process.version}\n\n` +
      [format(header), format(widths.map((width) => '-'.repeat(width))), ...lines.map(format)].join(
        '\n',
      ) +
      '\n\n',
  );
  const over = figures.filter((figure) => figure.ratio > figure.limit);
  expect(over.map((figure) => figure.name)).toEqual([]);
});

/** A bare scan of a catalogue's goods: every good of every category, its id read. */
function scanGoods(catalogue: JsonMap): number {
  let seen = 0;
  for (const category of (catalogue.cats as JsonMap[]) ?? []) {
    for (const good of (category.goods as JsonMap[]) ?? []) if (good.id !== undefined) seen += 1;
  }
  return seen;
}

/** A bare index of a catalogue's goods by id, the least that re-checking a cart must build. */
function indexGoods(catalogue: JsonMap): Map<unknown, JsonMap> {
  const index = new Map<unknown, JsonMap>();
  for (const category of (catalogue.cats as JsonMap[]) ?? []) {
    for (const good of (category.goods as JsonMap[]) ?? []) index.set(good.id, good);
  }
  return index;
}

const size = bigShopSize;
const answerText = catalogueText(size);

/** The app after its first page build over the big shop, with its cart of 100 entries. */
function bigShopApp() {
  const compiled = JSON.parse(answerText);
  const app = new _MyApp();
  const project = Project.fromJson(bigShopDocument(size, compiled));
  app.inCart = bigCart(size, compiled);
  app.loadedCats = JSON.parse(answerText);
  adoptProject(app, project);
  return { app, project };
}

describe(`a shop of ${size.pages} pages, ${size.goods} goods in ${size.categories} categories, ${size.cartEntries} cart entries`, () => {
  it('takes in the held answer again: catalogue merge, cart re-check, shop values', () => {
    const { app } = bigShopApp();
    const cart = JSON.stringify(app.inCart);
    const catalogue = (app._projectData.cats as JsonMap).cats as JsonMap;
    const samples = timeInTurns(
      500,
      () => takeCatalogue(app, afterCatalogueMerge),
      () => scanGoods(catalogue),
    );
    // The cart kept every entry, and the rebuild re-priced it from the merged catalogue.
    expect(app.inCart).toHaveLength(size.cartEntries);
    expect(JSON.stringify(app.inCart)).toBe(cart);
    record(
      'the held catalogue taken in again (merge, cart re-check, shop values)',
      samples,
      'bare scan of its 40,000 goods',
      1,
    );
  });

  it('changes one quantity of the cart', () => {
    const { app } = bigShopApp();
    const entry = app.inCart[50];
    const good = { id: entry.id, name: entry.name, price: entry.price };
    const before = Number(entry.col);
    const samples = timeInTurns(
      200,
      () => toCart(app, good, 1, entry.complect),
      () => JSON.stringify(app.inCart),
    );
    expect(Number(entry.col)).toBe(before + 203);
    record('one `toCart` on the cart of 100 entries', samples, 'bare JSON text of the cart', 3);
  });

  it('re-checks the whole cart against a newly merged catalogue', () => {
    const { app } = bigShopApp();
    const samples = timeInTurns(
      15,
      () => {
        reinitCats(app);
        reinitCart(app);
      },
      () => indexGoods(app.loadedCats),
      () => {
        // A fresh answer: new objects, so nothing derived from the last one is reused.
        app.loadedCats = JSON.parse(answerText);
      },
    );
    expect(app.inCart).toHaveLength(size.cartEntries);
    record(
      'full cart re-check after a catalogue merge (the goods index built anew)',
      samples,
      'bare index of the same goods by id',
      6,
    );
  });
});

describe('an order of the cart of 100 entries', () => {
  it('makes the order request and the order message', () => {
    const { app } = bigShopApp();
    const fields = {
      fieldCodes: ['1', '2', '4', '6'],
      customFields: ['Подъезд'],
      paymentTypes: ['1'],
    };
    const inputs = { texts: { _nameController: 'Анна' }, needDelivery: true, paymentChoice: 1 };
    const totals = { goodsSum: 0, deliveryPrice: 0, discount: 0, amountToPay: 0, currency: 'руб.' };
    const samples = timeInTurns(
      200,
      () => {
        const content = orderContent(app.inCart, fields, inputs, totals);
        orderRequest(content, 'KEY1234567', '7-123456');
        orderMessage(content, '7-123456');
      },
      () => JSON.stringify(app.inCart),
    );
    record(
      'the order request and message for the cart of 100 entries',
      samples,
      'bare JSON text of the cart',
      8,
    );
  });
});

describe.each([2_000, 20_000])('a goods list block of %p goods', (count) => {
  const catalogue = generateCatalogue({ goods: count, categories: 1 });
  const document = bigShopDocument({ ...size, pages: 1, categories: 1 }, catalogue);
  const navigation = { push: () => undefined } as unknown as Navigation;
  const shown = { current: false };

  /** The tab's list, shown when the bench asks, so its render is timed apart from the providers'. */
  function ListTab({ app }: { app: _MyApp }) {
    useApp();
    if (!shown.current) return null;
    return (
      <TabBlocks
        app={app}
        context={{
          navigation,
          tabs: null,
          goToTab: () => undefined,
          openCategory: () => undefined,
        }}
        pageIndex={0}
        tab={1}
        refreshing={false}
      />
    );
  }

  // Built once: decoding a shop on every run would leave garbage to collect inside the timings.
  const app = new _MyApp();
  app.loadedCats = JSON.parse(JSON.stringify(catalogue));
  adoptProject(app, Project.fromJson(JSON.parse(JSON.stringify(document))));
  const first = ((app._projectData.cats as JsonMap).cats as { cats: { goods: JsonMap[] }[] })
    .cats[0].goods[0];

  /** A cart holding one of the first good of the list. */
  function freshCart() {
    app.inCart = [
      { id: first.id, col: 0 },
      { id: first.id, name: first.name, price: first.price, complect: null, col: '1' },
    ];
  }

  const tree = (
    <AppContext.Provider value={app}>
      <CartPartsContext.Provider value={cartParts}>
        <SafeAreaProvider>
          <PaperProvider theme={MD3LightTheme}>
            <HtmlProvider>
              <ListTab app={app} />
            </HtmlProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </CartPartsContext.Provider>
    </AppContext.Provider>
  );

  const goods = ((app._projectData.cats as JsonMap).cats as { cats: { goods: JsonMap[] }[] })
    .cats[0].goods;
  const bare = { shown: false };

  /** The bare list of the same goods: a name, a price and a "+" with its count per row. */
  function BareList() {
    useApp();
    const [counts, setCounts] = useState<Record<string, number>>({});
    if (!bare.shown) return null;
    return (
      <FlatList
        data={goods}
        keyExtractor={(good) => String(good.id)}
        extraData={counts}
        renderItem={({ item }) => (
          <View testID="bare-row">
            <Text>{String(item.name)}</Text>
            <Text>{String(item.price)}</Text>
            <Pressable
              testID={`bare-plus-${String(item.id)}`}
              onPress={() =>
                setCounts((old) => ({ ...old, [String(item.id)]: (old[String(item.id)] ?? 0) + 1 }))
              }
            >
              <Text testID={`bare-count-${String(item.id)}`}>
                {String(counts[String(item.id)] ?? 0)}
              </Text>
            </Pressable>
          </View>
        )}
      />
    );
  }
  const bareTree = (
    <AppContext.Provider value={app}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <HtmlProvider>
            <BareList />
          </HtmlProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </AppContext.Provider>
  );

  it('renders the block, virtualised, and the row after a "+" tap', () => {
    const list = { samples: [] as number[], references: [] as number[] };
    const taps = { samples: [] as number[], references: [] as number[] };
    const runList = (): [number, number] => {
      freshCart();
      shown.current = false;
      const view = render(tree);
      const start = now();
      act(() => {
        shown.current = true;
        app.setState();
      });
      const rendered = now() - start;
      expect(screen.getAllByTestId(/^good-\d+$/).length).toBeLessThanOrEqual(10);
      const plus = screen.getByTestId(`cart-plus-${String(first.id)}`);
      const tapStart = now();
      fireEvent.press(plus);
      const tapped = now() - tapStart;
      expect(screen.getByTestId(`cart-count-${String(first.id)}`)).toHaveTextContent('2');
      view.unmount();
      return [rendered, tapped];
    };
    const runBare = (): [number, number] => {
      bare.shown = false;
      const view = render(bareTree);
      const start = now();
      act(() => {
        bare.shown = true;
        app.setState();
      });
      const rendered = now() - start;
      const plus = screen.getByTestId(`bare-plus-${String(first.id)}`);
      const tapStart = now();
      fireEvent.press(plus);
      const tapped = now() - tapStart;
      expect(screen.getByTestId(`bare-count-${String(first.id)}`)).toHaveTextContent('1');
      view.unmount();
      return [rendered, tapped];
    };
    const { ones, others } = inTurns(8, 21, runList, runBare);
    ones.forEach((ours, run) => {
      list.samples.push(ours[0]);
      list.references.push(others[run][0]);
      taps.samples.push(ours[1]);
      taps.references.push(others[run][1]);
    });
    const named = count.toLocaleString('en');
    record(
      `render of a goods list block of ${named} goods`,
      list,
      'bare list of the same goods',
      4,
    );
    record(`re-render after a "+" tap on one of them`, taps, 'the same tap in the bare list', 3);
  });
});

/** The screen tree of the checkout screens: the app state, the toolkit and a stack of one screen. */
function checkoutTree(app: _MyApp, Screen: () => ReactNode) {
  const Stack = createNativeStackNavigator();
  const Shown = () => <>{Screen()}</>;
  return (
    <AppContext.Provider value={app}>
      <CartPartsContext.Provider value={cartParts}>
        <SafeAreaProvider>
          <PaperProvider theme={MD3LightTheme}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="screen" component={Shown} />
              </Stack.Navigator>
            </NavigationContainer>
          </PaperProvider>
        </SafeAreaProvider>
      </CartPartsContext.Provider>
    </AppContext.Provider>
  );
}

/** The app over a shop whose one tab holds a goods list block of 2,000 goods. */
function listReferenceApp(): _MyApp {
  const catalogue = generateCatalogue({ goods: 2000, categories: 1 });
  const document = bigShopDocument({ ...size, pages: 1, categories: 1 }, catalogue);
  const app = new _MyApp();
  app.loadedCats = JSON.parse(JSON.stringify(catalogue));
  adoptProject(app, Project.fromJson(JSON.parse(JSON.stringify(document))));
  return app;
}

/**
 * Times the first render of a screen's content and, in turns with it, that of the goods list
 * block of 2,000 goods, both drawn the same way inside the same tree, so that the ratio of the
 * two does not depend on the machine or its load.
 */
function firstRenders(
  app: _MyApp,
  content: (navigation: Navigation) => ReactNode,
  check: () => void,
): { screen: number[]; list: number[] } {
  const listApp = listReferenceApp();
  const shown = { current: false };
  function Content() {
    useApp();
    const navigation = useNavigation<Navigation>();
    return shown.current ? content(navigation) : null;
  }
  function List() {
    useApp();
    const navigation = useNavigation<Navigation>();
    if (!shown.current) return null;
    return (
      <TabBlocks
        app={listApp}
        context={{
          navigation,
          tabs: null,
          goToTab: () => undefined,
          openCategory: () => undefined,
        }}
        pageIndex={0}
        tab={1}
        refreshing={false}
      />
    );
  }
  const time = (state: _MyApp, Shown: () => ReactNode, after: () => void): number => {
    shown.current = false;
    const view = render(checkoutTree(state, Shown));
    const start = now();
    act(() => {
      shown.current = true;
      state.setState();
    });
    const rendered = now() - start;
    after();
    view.unmount();
    return rendered;
  };
  const timeScreen = () => time(app, () => <Content />, check);
  const timeList = () =>
    time(
      listApp,
      () => <List />,
      () => undefined,
    );
  const { ones, others } = inTurns(8, 41, timeScreen, timeList);
  return { screen: ones, list: others };
}

/** Records a screen's first render and its ratio to the 2,000-goods list of the same run. */
function recordAgainstList(name: string, samples: { screen: number[]; list: number[] }): void {
  record(
    name,
    { samples: samples.screen, references: samples.list },
    'the 2,000-goods list block, in turns',
    1.5,
  );
}

describe('the checkout of the cart of 100 entries', () => {
  it('renders the cart screen, virtualised', () => {
    const { app } = bigShopApp();
    app.catsLoaded = 1;
    const samples = firstRenders(
      app,
      (navigation) => showCartPage(app, navigation),
      () => expect(screen.getAllByTestId(/^cart-card-/).length).toBeLessThan(size.cartEntries),
    );
    recordAgainstList('first render of the cart screen of 100 entries', samples);
  });

  it('redraws the order form field typed into, not the form', async () => {
    const { app } = bigShopApp();
    function Order() {
      const state = useApp();
      const navigation = useNavigation<Navigation>();
      return showOrderPage(state, navigation, {});
    }
    function BareField() {
      const [text, setText] = useState('');
      return <TextInput testID="bare" label="Имя *" value={text} onChangeText={setText} />;
    }
    // The form and the bare field side by side, typed into in turns, so that the machine's
    // speed, which moves from one second to the next, weighs on both alike.
    render(
      checkoutTree(app, () => (
        <>
          <Order />
          <BareField />
        </>
      )),
    );
    const field = await screen.findByTestId('order-_nameController');
    const bare = screen.getByTestId('bare');
    let typed = 0;
    const keystrokes: number[] = [];
    const bareKeystrokes: number[] = [];
    const type = (into: typeof field, samples: number[], index: number) => {
      const start = now();
      act(() => fireEvent.changeText(into, `Анна ${(typed += 1)}`));
      if (index >= 0) samples.push(now() - start);
    };
    for (let index = -3; index < 100; index += 1) {
      type(field, keystrokes, index);
      type(bare, bareKeystrokes, index);
    }
    record(
      'a keystroke in an order-form field',
      { samples: keystrokes, references: bareKeystrokes },
      'a keystroke in a bare text field',
      2,
    );
  });
});

describe('the order history of 1,000 orders', () => {
  it('renders the history, virtualised', () => {
    const { app } = bigShopApp();
    const goods = JSON.stringify(app.inCart.slice(0, 5));
    const orders = Array.from({ length: 1000 }, (_, index) => ({
      order_number: `7-${100000 + index}`,
      order_date: '2024-03-05 14:22:01.123',
      status: index % 3 ? 'Доставлен' : '0',
      goods_list: goods,
      in_cart_price: '1780',
      delivery_price: '300',
      discount: '0',
    }));
    const profileRecord = { auth_data: { email: 'anna@example.ru' }, profile: {}, orders };
    const samples = firstRenders(
      app,
      (navigation) => showOrderHistoryPage(navigation, profileRecord, 'руб.'),
      () => expect(screen.getAllByTestId(/^order-row-/).length).toBeLessThan(orders.length / 10),
    );
    recordAgainstList('first render of the order history of 1,000 orders', samples);
  });
});

describe('decoding the project document', () => {
  it('costs what decoding its JSON text costs', async () => {
    // Grown until the text is 5 MB.
    let goods = 4000;
    let text = '';
    for (;;) {
      const catalogue = generateCatalogue({ goods, categories: 200 });
      text = JSON.stringify(bigShopDocument(size, catalogue));
      if (text.length >= 5_000_000) break;
      goods = Math.ceil((goods * 5_050_000) / text.length);
    }
    const parse: number[] = [];
    const fetch: number[] = [];
    for (let run = -2; run < 31; run += 1) {
      // In turns, each first every other run, so neither pays more for the other's garbage.
      let fetched = 0;
      let bare = 0;
      let project: Project | undefined;
      for (const step of run % 2 ? ['fetch', 'parse'] : ['parse', 'fetch']) {
        const start = now();
        if (step === 'fetch') project = await fetchProject(text);
        else JSON.parse(text);
        if (step === 'fetch') fetched = now() - start;
        else bare = now() - start;
      }
      expect(Object.keys(project?.document ?? {})).toContain('elements');
      if (run >= 0) {
        parse.push(bare);
        fetch.push(fetched);
      }
    }
    record(
      `\`fetchProject\` on a ${(text.length / 1e6).toFixed(1)} MB document`,
      { samples: fetch, references: parse },
      'bare JSON.parse of the same text',
      1.2,
    );
  });
});

/*
 * Renders shop documents through renderApp and checks what the content blocks put on the screen
 * and what a tap on them does. A test describes its blocks as plain data, waits for the app to
 * render, then finds nodes by text or by testID. The ids carry the block key, so "000" is page 0,
 * tab 0, block 0. The project text and the formatted text renderer are mocked for the whole file,
 * and the picture settings are shared module state set before a test runs. Expected sizes are
 * worked out from a window 750 wide.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { assetPicture } from '../ground/assets';
import { settings } from '../ground/settings';
import type { JsonMap } from '../json';
import { makeDocument, textBlock } from '../testing/fixtures';
import { mockProject, renderApp } from '../testing/renderApp';
import { captureReports } from '../testing/reports';

// Jest lifts this call above the imports, and lets the factory refer to an outside variable only
// when its name starts with "mock", which mockProject does.
jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  // A getter puts off reading mockProject.text until the default export is used. A plain property
  // would fix the text at the moment the factory ran.
  get default() {
    return mockProject.text;
  },
}));

// A formatted text that fails to render, as a broken renderer or document would.
jest.mock('../richText/FormattedText', () => {
  // The factory runs before this file's own imports are ready, so Text is fetched inside it.
  const { Text } = jest.requireActual('react-native');
  return {
    // The html is printed as it comes, tags included, which is why tests look for literal strings
    // such as "<p>один</p>".
    FormattedText: ({ html }: { html: string }) => {
      if (html.includes('BOOM')) throw new Error('сломанный блок');
      return <Text>{html}</Text>;
    },
  };
});

describe('content blocks', () => {
  // The number 1 and the text "1" must reach the same case, because ContentBlock switches on the
  // text form of the type.
  it.each([
    [1, '<p>один</p>'],
    ['1', '<p>один</p>'],
    ['9', '<p>один</p>'],
  ])('type %p shows the formatted text', async (type, html) => {
    await renderApp(makeDocument([{ tabs: [{ id: 1, content: [{ type, content: html }] }] }]));
    expect(screen.getByText(html)).toBeOnTheScreen();
  });

  it('shows the error line for a type it does not know', async () => {
    await renderApp(makeDocument([{ tabs: [{ id: 1, content: [{ type: '10' }] }] }]));
    expect(screen.getByText('Ошибка загрузки контента')).toBeOnTheScreen();
  });

  // addContentBlock wraps a block in its own ErrorLine, so the throw caused by "BOOM" replaces the
  // middle block and leaves both neighbours standing.
  it('contains a block that fails to build: an error line, the rest of the page, the report', async () => {
    const reported = await captureReports(() =>
      renderApp(
        makeDocument([
          {
            tabs: [
              {
                id: 1,
                content: [textBlock('до'), textBlock('BOOM'), textBlock('после')],
              },
            ],
          },
        ]),
      ),
    );
    expect(screen.getByText('до')).toBeOnTheScreen();
    expect(screen.getByText('после')).toBeOnTheScreen();
    expect(screen.getByText('Ошибка загрузки контента')).toBeOnTheScreen();
    // The visitor sees a general line, while the report keeps the message of the error that was
    // thrown.
    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'сломанный блок' }),
      false,
    );
  });
});

/**
 * Read once at load, before a hook changes it. The hooks below stand outside any describe, so they
 * also run around the tests above them.
 */
const savedImageSource = settings.imageSource;
beforeEach(() => {
  // With 1, blockPicture builds a uri on the service host. Tests about the build's own assets set
  // 0 themselves.
  settings.imageSource = 1;
  settings.serviceBaseUrl = 'http://shop.test';
});
afterEach(() => {
  settings.imageSource = savedImageSource;
});

/** A one-page shop whose tabs hold the given blocks. */
const shop = (...tabs: unknown[][]) =>
  makeDocument([{ tabs: tabs.map((content, index) => ({ id: 101 + index, content })) }]);

/** The picture inside a picture box, as the block hands it to the picture library. */
const pictureIn = (testID: string) => screen.getByTestId(testID).children[0] as ReactTestInstance;

/** The jest window is 750 wide. */
const width = 750;

describe('picture grid', () => {
  it('has two columns of square cells; three pictures make two rows and an empty cell', async () => {
    await renderApp(shop([{ type: '2', content: ['uploads/img/a.png', 'b.png', 'c.png'] }]));
    // Three pictures need ceil(3 / 2) = 2 rows of cells 375 high, so the grid is 750 high, the
    // same as its width.
    expect(screen.getByTestId('picture-grid-000')).toHaveStyle({ width, height: width });
    // The anchored pattern leaves out the grid's own id, which has no index after the key. The
    // empty fourth place carries no such id, hence 3 matches.
    const cells = screen.getAllByTestId(/^picture-grid-000-\d+$/);
    expect(cells).toHaveLength(3);
    for (const cell of cells) expect(cell).toHaveStyle({ width: width / 2, height: width / 2 });
    expect(pictureIn('picture-grid-000-0').props.source).toEqual({
      uri: 'http://shop.test/uploads/img/a.png',
    });
    expect(pictureIn('picture-grid-000-0').props.contentFit).toBe('cover');
  });

  it("shows an empty box for a name the build's assets lack", async () => {
    settings.imageSource = 0;
    await renderApp(
      shop([{ type: 2, content: ['uploads/img/nowhere.png', 'uploads/img/gallery/shop.png'] }]),
    );
    // blockPicture gives undefined for the unknown name, and the picture receives null. The known
    // name beside it still gets its asset.
    expect(pictureIn('picture-grid-000-0').props.source).toBeNull();
    expect(pictureIn('picture-grid-000-1').props.source).toBe(
      assetPicture('uploads/img/gallery/shop.png'),
    );
  });

  // The null entry keeps its place, so "b.png" stays at index 1 instead of moving up. Its box is
  // empty and a press on it must not open the viewer.
  it('keeps a cell for an entry that names no picture, without a tap', async () => {
    await renderApp(shop([{ type: 2, content: [null, 'b.png'] }]));
    expect(pictureIn('picture-grid-000-0').props.source).toBeNull();
    fireEvent.press(screen.getByTestId('picture-grid-000-0'));
    expect(screen.queryByTestId('picture-viewer-picture')).toBeNull();
  });
});

describe('picture viewer', () => {
  // Both blocks name the same picture, so one set of expectations serves the two ways into the
  // viewer.
  it.each([
    ['a grid', { type: '2', content: ['uploads/img/g.png'] }, 'picture-grid-000-0'],
    [
      'a text with picture',
      { type: '4', image: 'uploads/img/g.png', content: '<p>т</p>', on_width: false },
      'text-with-picture-000-picture',
    ],
  ])('opens from %s over the page, and back returns to the page', async (_, block, tapped) => {
    await renderApp(shop([block]));
    fireEvent.press(screen.getByTestId(tapped));
    // The viewer comes up after the press has been handled, so the test waits for it instead of
    // looking at once.
    const viewer = await screen.findByTestId('picture-viewer-picture');
    expect(viewer).toHaveStyle({ width, height: width });
    expect(pictureIn('picture-viewer-picture').props.source).toEqual({
      uri: 'http://shop.test/uploads/img/g.png',
    });
    // The grid crops a picture to its square cell with "cover"; the viewer uses "contain" so that
    // the whole picture can be seen.
    expect(pictureIn('picture-viewer-picture').props.contentFit).toBe('contain');
    const header = screen.getByTestId('screen-header');
    expect(header).toHaveStyle({ backgroundColor: 'rgba(47, 93, 58, 1)' });
    expect(within(header).queryByText('Тестовая лавка')).toBeNull();
    // getByRole throws when several buttons match, so this also holds the viewer's header to a
    // single button, the one leading back.
    fireEvent.press(within(header).getByRole('button'));
    // The page header is awaited first, so that the check for a vanished viewer doesn't run before
    // the return is done.
    await screen.findByTestId('page-header');
    expect(screen.queryByTestId('picture-viewer-picture')).toBeNull();
    expect(screen.getByTestId(tapped)).toBeOnTheScreen();
  });
});

describe('text with picture', () => {
  // The switch is typed unknown so that a case can pass values a document might hold by mistake,
  // such as the text "true".
  const block = (on_width: unknown): JsonMap => ({
    type: '4',
    image: 'uploads/img/p.png',
    content: '<p>Про лавку</p>',
    on_width,
  });

  it('across the width: the picture fills the card, the text follows under it', async () => {
    await renderApp(shop([block(true)]));
    expect(screen.getByTestId('text-with-picture-000-picture')).toHaveStyle({
      width: width - 20,
    });
    const text = screen.getByTestId('text-with-picture-000-text');
    // The text may be 750 - 30 = 720 wide and starts 20 under the picture. The next check makes
    // sure it isn't inside the row, where the "beside" layout puts it.
    expect(text).toHaveStyle({ maxWidth: width - 30, marginTop: 20 });
    expect(
      within(screen.getByTestId('text-with-picture-000-row')).queryByText('<p>Про лавку</p>'),
    ).toBeNull();
    expect(within(text).getByText('<p>Про лавку</p>')).toBeOnTheScreen();
  });

  it('beside: a picture 100 wide at the left and the text at its right', async () => {
    await renderApp(shop([block(false)]));
    const row = screen.getByTestId('text-with-picture-000-row');
    expect(within(row).getByTestId('text-with-picture-000-picture')).toHaveStyle({
      width: 100,
      marginRight: 10,
    });
    // 750 - 140 leaves 610 for the text next to the picture of 100 and its gap of 10.
    expect(within(row).getByTestId('text-with-picture-000-text')).toHaveStyle({
      maxWidth: width - 140,
    });
  });

  it('takes the height of the picture from its proportions once it has loaded', async () => {
    await renderApp(shop([block(true)]));
    // The test sends the load event itself, with the picture's natural size. 800 by 400 is twice
    // as wide as high, so a width of 730 gives a height of 365. The act call lets the new height
    // reach the screen before it is checked.
    act(() => {
      fireEvent(pictureIn('text-with-picture-000-picture'), 'load', {
        source: { width: 800, height: 400 },
      });
    });
    expect(screen.getByTestId('text-with-picture-000-picture')).toHaveStyle({
      width: width - 20,
      height: (width - 20) / 2,
    });
  });

  // textWithPictureLayout compares the switch with the boolean true, so the text "true" counts
  // neither as full width nor as beside. The picture is still drawn.
  it('shows no text when its switch is neither a boolean nor absent', async () => {
    await renderApp(shop([block('true')]));
    expect(screen.getByTestId('text-with-picture-000-picture')).toBeOnTheScreen();
    expect(screen.queryByText('<p>Про лавку</p>')).toBeNull();
  });
});

describe('tile menu', () => {
  const tiles = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      image: `uploads/img/t${index}.png`,
      title: `Плитка ${index}`,
    }));

  it('lays 5 tiles two a row in three rows, with room at the sides', async () => {
    await renderApp(
      shop([
        {
          type: '8',
          inrow: 2,
          shadow: 'true',
          borderradius: '12',
          color_title: '#2f5d3a',
          content: tiles(5),
        },
      ]),
    );
    const rows = screen.getAllByTestId('tile-menu-000-row');
    expect(rows.map((row) => row.children.length)).toEqual([2, 2, 1]);
    // The fifth tile is alone in its row and still takes half the width, 375; it doesn't stretch.
    expect(screen.getByTestId('tile-menu-000-4')).toHaveStyle({
      width: width / 2,
      paddingHorizontal: 20,
      paddingVertical: 10,
    });
    // The radius and the shadow switch arrive as texts, "12" and "true", and must work like the
    // number and the boolean.
    expect(screen.getByTestId('tile-menu-000-4-picture')).toHaveStyle({
      borderRadius: 12,
      boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 5, color: 'rgba(0, 0, 0, 0.54)' }],
    });
    expect(screen.getByText('Плитка 4')).toHaveStyle({
      color: 'rgba(47, 93, 58, 1)',
      textAlign: 'center',
    });
    // A tile is one button named by its title; its picture is decoration beside the title.
    expect(screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual(
      tiles(5).map((tile) => tile.title),
    );
    expect(screen.queryAllByRole('image')).toEqual([]);
  });

  it('with one tile a row has no room at the sides, square corners, no shadow, black titles', async () => {
    await renderApp(shop([{ type: '8', inrow: '1', content: tiles(2) }]));
    expect(screen.getAllByTestId('tile-menu-000-row')).toHaveLength(2);
    expect(screen.getByTestId('tile-menu-000-0')).toHaveStyle({ width, paddingHorizontal: 0 });
    const picture = screen.getByTestId('tile-menu-000-0-picture');
    expect(picture).toHaveStyle({ borderRadius: 0 });
    // expect.anything() matches any value but null and undefined, so this rules out a shadow of
    // whatever shape.
    expect(picture).not.toHaveStyle({ boxShadow: expect.anything() });
    expect(screen.getByText('Плитка 0')).toHaveStyle({ color: '#000000' });
  });

  // The last column is the number of rows. Both 0 and "много" fall back to one tile a row. Entries
  // that aren't objects keep their places, so four entries at two a row make 2 rows.
  it.each([
    ['inrow 0 and a radius in words', { inrow: 0, borderradius: 'big', content: tiles(2) }, 2],
    ['inrow that is not a number', { inrow: 'много', content: tiles(3) }, 3],
    ['tiles that are not objects', { inrow: 2, content: [null, 5, 'x', ...tiles(1)] }, 2],
    ['content that is not a list', { inrow: 2, content: 'плитки' }, 0],
  ])('survives %s', async (_, fields, rowCount) => {
    await renderApp(shop([{ type: '8', ...fields }, textBlock('после')]));
    expect(screen.queryAllByTestId('tile-menu-000-row')).toHaveLength(rowCount);
    // Without this check a block that threw could pass the row count of 0, since ErrorLine would
    // have caught it.
    expect(screen.queryByText('Ошибка загрузки контента')).toBeNull();
    expect(screen.getByText('после')).toBeOnTheScreen();
  });

  // shop numbers its tabs from 101, so goto_value 102 names the second tab. The tile gives an id,
  // while tabToOpen holds the index, 1.
  it('switches the tab of the page on screen in place when a tile names it', async () => {
    const app = await renderApp(
      shop(
        [{ type: '8', inrow: 2, content: [{ title: 'О лавке', goto: '1', goto_value: 102 }] }],
        [textBlock('Вторая вкладка')],
      ),
    );
    expect(screen.getByTestId('tab-1')).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'О лавке' }));
    await waitFor(() => expect(screen.getByTestId('tab-1')).toBeSelected());
    expect(app.tabToOpen).toBe(1);
    expect(screen.getByTestId('page-header')).toBeOnTheScreen();
  });

  it('opens an address outside the app', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderApp(
      shop([
        {
          type: '8',
          inrow: 1,
          content: [{ title: 'Карта', goto: 3, goto_value: 'https://example.org/map' }, {}],
        },
      ]),
    );
    // The tile without goto is pressed first, while the spy has no calls yet; after the other
    // press this check could no longer tell the two apart.
    fireEvent.press(screen.getByTestId('tile-menu-000-1'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tile-menu-000-0'));
    expect(open).toHaveBeenCalledWith('https://example.org/map');
  });
});

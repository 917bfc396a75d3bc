/*
 * Draws sliders through addContentBlock over a real app state and checks them from outside: the
 * position kept in app.sliderPositions, the colours of the dots, the props handed to the carousel
 * and the calls to navigation.push. Time is faked, so a test moves the slides by advancing the
 * clock. A slider's key is its page, tab and block indexes written together, which is why test IDs
 * and positions here end in 000 or 1112.
 */
import { Fragment } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { Carousel } from 'react-native-reanimated-carousel';

import { AppContext, useApp } from '../ground/AppContext';
import { _MyApp } from '../ground/state';
import type { ScreenContext } from '../screen/context';
import { makeDocument } from '../testing/fixtures';
import { addContentBlock } from './blocks';
import { pictureViewerScreen } from './PictureViewer';
import { StillPicture } from './StillPicture';

const slider = (pictures: unknown) => ({ type: '7', content: pictures });

/** Pages whose tab `tab` holds the given blocks; every other page and tab is empty. */
function documentWith(placed: { page: number; tab: number; blocks: unknown[] }[]) {
  // Pages run from 0 to the highest one named, so that indexes match: blocks placed on page 11
  // make a document of 12 pages.
  const pageCount = Math.max(...placed.map((p) => p.page)) + 1;
  return makeDocument(
    Array.from({ length: pageCount }, (_, page) => {
      const here = placed.filter((p) => p.page === page);
      // A page with nothing placed still gets one empty tab; blocks on tab 11 give their page 12
      // tabs.
      const tabCount = Math.max(1, ...here.map((p) => p.tab + 1));
      return {
        tabs: Array.from({ length: tabCount }, (__, tab) => ({
          id: `${page}-${tab}`,
          content: here.find((p) => p.tab === tab)?.blocks ?? [],
        })),
      };
    }),
  );
}

/**
 * Takes the app from AppContext, so it has to be rendered under that provider. The slashes in the
 * keys keep 1/11/2 and 11/1/2 apart, although both sliders write the same block key.
 */
function Blocks({ at, context }: { at: [number, number, number][]; context: ScreenContext }) {
  const app = useApp();
  return (
    <>
      {at.map(([page, tab, block]) => (
        <Fragment key={`${page}/${tab}/${block}`}>
          {addContentBlock(app, context, page, tab, block)}
        </Fragment>
      ))}
    </>
  );
}

/** Renders the named blocks of the document on one screen, over one app state. */
function renderBlocks(
  document: ReturnType<typeof makeDocument>,
  at: [number, number, number][],
  dark = false,
) {
  // The context holds just what these tests touch: a push that records its calls, and no tabs.
  const app = new _MyApp();
  app._projectData = document;
  const context = { navigation: { push: jest.fn() }, tabs: null } as unknown as ScreenContext;
  render(
    <AppContext.Provider value={app}>
      <PaperProvider theme={dark ? MD3DarkTheme : MD3LightTheme}>
        <Blocks at={at} context={context} />
      </PaperProvider>
    </AppContext.Provider>,
  );
  return { app, context };
}

/**
 * Dots are hidden from screen readers, so the query has to ask for hidden elements. The colour
 * sits in the second entry of a dot's style list, and the result follows the order of the dots on
 * screen.
 */
const dotColours = (key: string) =>
  screen
    .getAllByTestId(new RegExp(`^picture-slider-${key}-dot-\\d+$`), { includeHiddenElements: true })
    .map((dot) => dot.props.style[1].backgroundColor);

/**
 * Under the light theme the dot of the current slide is the more opaque of these two, and the
 * others take the fainter one.
 */
const dark = 'rgba(0, 0, 0, 0.902)';
const light = 'rgba(0, 0, 0, 0.4)';

// The fake clock must be in place before a test renders, or the slider would set its timers on the
// real one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('picture slider', () => {
  it('with one picture stays still and shows one dark dot', async () => {
    const { app } = renderBlocks(documentWith([{ page: 0, tab: 0, blocks: [slider(['a.png'])] }]), [
      [0, 0, 0],
    ]);
    expect(screen.UNSAFE_getByType(Carousel).props.autoplay).toBe(false);
    // Ten seconds would be enough for two moves if the slider were playing.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(dotColours('000')).toEqual([dark]);
    // The slider itself wrote this 0: the new app state had no position for it.
    expect(app.sliderPositions).toEqual({ slider_000: 0 });
  });

  it('with several pictures moves on every 4 seconds, wrapping round, and its dot follows', async () => {
    const { app } = renderBlocks(
      documentWith([{ page: 0, tab: 0, blocks: [slider(['a.png', 'b.png', 'c.png'])] }]),
      [[0, 0, 0]],
    );
    expect(dotColours('000')).toEqual([dark, light, light]);
    // Just short of the 4 second pause nothing has moved; one more second, 4.9 in all, takes in
    // the pause and the slide's movement.
    await act(() => jest.advanceTimersByTimeAsync(3_900));
    expect(app.sliderPositions.slider_000).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(app.sliderPositions.slider_000).toBe(1);
    expect(dotColours('000')).toEqual([light, dark, light]);
    // Two more moves go from slide 1 to 2 and round to 0.
    await act(() => jest.advanceTimersByTimeAsync(2 * 4_800));
    expect(app.sliderPositions.slider_000).toBe(0);
    expect(dotColours('000')).toEqual([dark, light, light]);
  });

  it('lets screen readers reach only the slide on screen, named by its place', async () => {
    renderBlocks(
      documentWith([{ page: 0, tab: 0, blocks: [slider(['a.png', 'b.png', 'c.png'])] }]),
      [[0, 0, 0]],
    );
    // Hidden elements are left out of this query, so the slides waiting off screen must not appear
    // in the list.
    const reachable = () =>
      screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(reachable()).toEqual(['Открыть картинку 1 из 3']);
    await act(() => jest.advanceTimersByTimeAsync(4_900));
    expect(reachable()).toEqual(['Открыть картинку 2 из 3']);
  });

  it('stands still while the focus is on it', async () => {
    const { app } = renderBlocks(
      documentWith([{ page: 0, tab: 0, blocks: [slider(['a.png', 'b.png'])] }]),
      [[0, 0, 0]],
    );
    // Focus events reach the slide show's frame around the carousel (on the web they bubble).
    fireEvent(screen.UNSAFE_getByType(Carousel), 'focus');
    // The autoplay prop tells a paused slider from one that went full circle: with two pictures,
    // two moves would also end on 0.
    expect(screen.UNSAFE_getByType(Carousel).props.autoplay).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(app.sliderPositions.slider_000).toBe(0);
    fireEvent(screen.UNSAFE_getByType(Carousel), 'blur');
    expect(screen.UNSAFE_getByType(Carousel).props.autoplay).toBe(true);
  });

  it('does not play at all when the phone asks for reduced motion', async () => {
    // The answer has to be set before rendering, since the slider asks while it is being mounted.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    const { app } = renderBlocks(
      documentWith([{ page: 0, tab: 0, blocks: [slider(['a.png', 'b.png'])] }]),
      [[0, 0, 0]],
    );
    // The answer comes as a promise; this lets it settle and the slider render again before
    // autoplay is read.
    await act(() => Promise.resolve());
    expect(screen.UNSAFE_getByType(Carousel).props.autoplay).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(app.sliderPositions.slider_000).toBe(0);
  });

  it('keeps its pace while the app rebuilds around it', async () => {
    const { app } = renderBlocks(
      documentWith([{ page: 0, tab: 0, blocks: [slider(['a.png', 'b.png'])] }]),
      [[0, 0, 0]],
    );
    // Five rebuilds come one second apart. If a rebuild restarted the 4 second wait, the slider
    // would never leave slide 0; instead it has moved once after 5 seconds.
    for (let second = 0; second < 5; second += 1) {
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      act(() => app.setState());
    }
    expect(app.sliderPositions.slider_000).toBe(1);
  });

  // Page 1, tab 11, block 2 and page 11, tab 1, block 2 both give 1112. The two blocks of type 1
  // ahead of each slider are there to bring it to index 2.
  it('shares one position between two sliders whose indexes write the same key', () => {
    const { app } = renderBlocks(
      documentWith([
        { page: 1, tab: 11, blocks: [{ type: 1 }, { type: 1 }, slider(['a.png', 'b.png'])] },
        { page: 11, tab: 1, blocks: [{ type: 1 }, { type: 1 }, slider(['c.png', 'd.png'])] },
      ]),
      [
        [1, 11, 2],
        [11, 1, 2],
      ],
    );
    expect(app.sliderPositions).toEqual({ slider_1112: 0 });
    const [first] = screen.UNSAFE_getAllByType(Carousel);
    // Calls the first carousel's handler as if it had settled on slide 1; the second dot must then
    // turn dark in both sliders, as they read the same position.
    act(() => first.props.onSnapToItem(1));
    expect(app.sliderPositions).toEqual({ slider_1112: 1 });
    expect(
      screen
        .getAllByTestId('picture-slider-1112-dot-1', { includeHiddenElements: true })
        .map((d) => d.props.style[1]),
    ).toEqual([{ backgroundColor: dark }, { backgroundColor: dark }]);
  });

  it('starts on the slide it last showed when built anew', () => {
    const document = documentWith([{ page: 0, tab: 0, blocks: [slider(['a.png', 'b.png'])] }]);
    const app = new _MyApp();
    app._projectData = document;
    // The position is stored before the first render because the opening slide is chosen once, on
    // mounting.
    app.sliderPositions.slider_000 = 1;
    const context = { navigation: { push: jest.fn() }, tabs: null } as unknown as ScreenContext;
    render(
      <AppContext.Provider value={app}>
        <Blocks at={[[0, 0, 0]]} context={context} />
      </AppContext.Provider>,
    );
    expect(screen.UNSAFE_getByType(Carousel).props.defaultIndex).toBe(1);
    expect(dotColours('000')).toEqual([light, dark]);
  });

  it('draws its dots light on a dark theme', () => {
    renderBlocks(
      documentWith([{ page: 0, tab: 0, blocks: [slider(['a.png', 'b.png'])] }]),
      [[0, 0, 0]],
      true,
    );
    // No position was stored, so the first dot is the current one; white replaces black at the
    // same two opacities.
    expect(dotColours('000')).toEqual(['rgba(255, 255, 255, 0.902)', 'rgba(255, 255, 255, 0.4)']);
  });

  it('opens the tapped slide in the picture viewer', () => {
    const { context } = renderBlocks(
      documentWith([{ page: 0, tab: 0, blocks: [slider(['uploads/img/slider/a.png'])] }]),
      [[0, 0, 0]],
    );
    // A single picture does not slide but can still be tapped, and its name reaches the viewer
    // with the path unchanged.
    fireEvent.press(screen.getByTestId('picture-slider-000-slides-0'));
    expect(context.navigation.push).toHaveBeenCalledWith(pictureViewerScreen, {
      name: 'uploads/img/slider/a.png',
      index: 0,
      count: 1,
    });
  });

  // In all three cases there is nothing to slide, so the error line takes the place of the whole
  // block, dots included.
  it.each([
    ['no content', undefined],
    ['an empty list', []],
    ['content that is not a list', 'a.png'],
  ])('with %s shows the error line', (_, content) => {
    renderBlocks(documentWith([{ page: 0, tab: 0, blocks: [slider(content)] }]), [[0, 0, 0]]);
    expect(screen.getByText('Ошибка загрузки контента')).toBeOnTheScreen();
    expect(screen.queryByTestId('picture-slider-000')).toBeNull();
  });

  it('stands the slide it opens on in its place while the carousel comes, opening the viewer', () => {
    const document = documentWith([{ page: 0, tab: 0, blocks: [slider(['a.png', 'b.png'])] }]);
    const app = new _MyApp();
    app._projectData = document;
    app.sliderPositions.slider_000 = 1;
    const context = { navigation: { push: jest.fn() }, tabs: null } as unknown as ScreenContext;
    render(
      <AppContext.Provider value={app}>
        <Blocks at={[[0, 0, 0]]} context={context} />
      </AppContext.Provider>,
    );
    // Read straight after rendering, with no timers advanced, while the still picture is standing
    // in. Its size, label and test ID must be those of the real slide, so that nothing shifts when
    // the carousel takes over.
    const still = screen.UNSAFE_getByType(StillPicture).props;
    expect(still).toMatchObject({
      name: 'b.png',
      width: Dimensions.get('window').width,
      height: (Dimensions.get('window').width * 9) / 16,
      label: 'Открыть картинку 2 из 2',
      testID: 'picture-slider-000-slides-1',
    });
    // The press handler is called directly from the props; it must open slide 1 of 2, not the
    // first.
    still.onPress();
    expect(context.navigation.push).toHaveBeenCalledWith(pictureViewerScreen, {
      name: 'b.png',
      index: 1,
      count: 2,
    });
  });
});

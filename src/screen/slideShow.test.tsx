import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Carousel, type CarouselRenderItem } from 'react-native-reanimated-carousel';
import type { ReactTestInstance } from 'react-test-renderer';

import { SlideShow } from './SlideShow';
import { SlideShow as BrowserSlideShow } from './slideShowLater.web';

const items = ['a', 'b', 'c'];
const renderItem: CarouselRenderItem<unknown> = ({ item, index }) => (
  <Text testID={`slide-${index}`}>{String(item)}</Text>
);
const props = { items, renderItem, width: 400, height: 225, onChange: () => undefined };

/** The size of the box a drawn element sits in: its nearest ancestor with a size of its own. */
function boxOf(element: ReactTestInstance) {
  let node = element.parent;
  while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
  const style = StyleSheet.flatten(node?.props.style) ?? {};
  return { width: style.width, height: style.height };
}

describe('a slide show in the browser build, while its carousel is on its way', () => {
  // The carousel's code is asked for in a task after the one that drew the screen; with the
  // clock held, that task never comes.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the slide it opens on, as the slides are drawn', undefined, 'slide-1', 'b'],
    [
      'the stand-in it is given',
      <Text key="still" testID="still">
        стоит
      </Text>,
      'still',
      'стоит',
    ],
  ])('shows %s in the slide show’s own box', (_, still, shownID, text) => {
    render(<BrowserSlideShow {...props} firstSlide={1} still={still} />);
    expect(screen.UNSAFE_queryByType(Carousel)).toBeNull();
    const shown = screen.getByTestId(shownID);
    expect(shown).toHaveTextContent(text);
    expect(boxOf(shown)).toEqual({ width: 400, height: 225 });
    expect(screen.queryByTestId('slide-0')).toBeNull();
  });
});

describe('a slide show taking over from its stand-in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the slide it opens on beneath the carousel, out of readers’ reach, until it moves on', async () => {
    render(<SlideShow {...props} firstSlide={2} testID="show" />);
    const beneath = () => screen.queryByTestId('show-beneath', { includeHiddenElements: true });
    expect(StyleSheet.flatten(beneath()?.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
    expect(beneath()).toHaveProp('pointerEvents', 'none');
    expect(
      within(beneath()!).getByTestId('slide-2', { includeHiddenElements: true }),
    ).not.toBeVisible();
    // The carousel's own slide 2 is the one readers reach.
    expect(screen.getAllByTestId('slide-2').length).toBeGreaterThan(0);
    // Drawn and standing still, the carousel covers it; it goes once the carousel moves on.
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    expect(beneath()).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(beneath()).toBeNull();
  });
});

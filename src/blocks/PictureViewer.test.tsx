/*
 * Opens the picture viewer the way a user does, by tapping a picture in a rendered app, and checks
 * that the picture and the screen's only heading carry the same title. The wording of that title
 * is then tested on viewerTitle alone, with good and bad params.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '../json';
import { makeDocument } from '../testing/fixtures';
import { screenPart } from '../testing/landmarks';
import { mockProject, renderApp } from '../testing/renderApp';
import { viewerTitle } from './PictureViewer';

// The getter reads mockProject when the text is asked for, not when the mock is set up, so each
// test can supply its own document.
jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  get default() {
    return mockProject.text;
  },
}));

// Formatted text is reduced to its raw HTML in a plain Text. Text is required inside because Jest
// hoists the factory above the imports.
jest.mock('../richText/FormattedText', () => {
  const { Text } = jest.requireActual('react-native');
  return { FormattedText: ({ html }: { html: string }) => <Text>{html}</Text> };
});

/**
 * One page, one tab and one block, which is why the test IDs below contain 000.
 */
const shop = (block: JsonMap) => makeDocument([{ tabs: [{ id: 1, content: [block] }] }]);

const grid = {
  type: '2',
  content: ['uploads/img/a.png', 'uploads/img/b.png', 'uploads/img/c.png'],
};

/** The headings on screen, whatever the toolkit calls their role, with their words. */
const headings = () =>
  screen
    .queryAllByRole(/^head(er|ing)$/)
    .map((node) =>
      within(node)
        .queryAllByText(/.*/)
        .map((text) => text.props.children),
    )
    .flat();

describe('the picture viewer', () => {
  it.each([
    ['the second picture of a grid', grid, 'picture-grid-000-1', 'Фото 2 из 3'],
    [
      'a slide',
      { type: '7', content: ['uploads/img/s1.png', 'uploads/img/s2.png'] },
      'picture-slider-000-slides-0',
      'Фото 1 из 2',
    ],
    [
      'the picture of a text with picture',
      { type: '4', image: 'uploads/img/t.png', content: '<p>т</p>' },
      'text-with-picture-000-picture',
      'Фото',
    ],
  ])('opened from %s is headed and names the picture by it', async (_, block, tapped, title) => {
    await renderApp(shop(block));
    fireEvent.press(screen.getByTestId(tapped));
    // The viewer is a new screen, so the test waits for it to appear.
    const picture = await screen.findByRole('img', { name: title });
    expect(within(picture).getByTestId('picture-viewer-picture')).toBeTruthy();
    expect(within(screenPart('main')).getByRole('img', { name: title })).toBe(picture);
    // The one heading of the screen, in its header; the page's beneath is out of reach.
    expect(within(screenPart('banner')).getByRole(/^head(er|ing)$/)).toHaveTextContent(title);
    expect(headings()).toEqual([title]);
  });

  // The heading stays in the tree for screen readers, as a transparent point outside the layout.
  it('draws no title, as its bare header has none', async () => {
    await renderApp(shop(grid));
    fireEvent.press(screen.getByTestId('picture-grid-000-0'));
    const heading = within(screenPart('banner')).getByRole(/^head(er|ing)$/);
    expect(heading).toHaveStyle({ position: 'absolute', width: 1, height: 1, opacity: 0 });
  });
});

// A place is told only when there are several pictures and the index lies from 0 to count - 1. The
// strings '1' and '3' count as numbers and give 2 of 3, while 5 of 5, -1 and 1.5 fall back to the
// bare word.
describe('the title of the picture viewer', () => {
  it.each([
    [{ name: 'a.png', index: 0, count: 5 }, 'Фото 1 из 5'],
    [{ name: 'a.png', index: 4, count: 5 }, 'Фото 5 из 5'],
    [{ name: 'a.png', index: '1', count: '3' }, 'Фото 2 из 3'],
    [{ name: 'a.png', index: 0, count: 1 }, 'Фото'],
    [{ name: 'a.png', index: 5, count: 5 }, 'Фото'],
    [{ name: 'a.png', index: -1, count: 5 }, 'Фото'],
    [{ name: 'a.png', index: 1.5, count: 5 }, 'Фото'],
    [{ name: 'a.png' }, 'Фото'],
    [undefined, 'Фото'],
  ])('for %j is %p', (params, title) => {
    expect(viewerTitle(params as never)).toBe(title);
  });
});

/*
 * Opens the sort menu from the header of a rendered app and checks the order it stores in
 * app.sortMode, the mark on the chosen entry and the ways the menu closes. Choosing an entry
 * closes the menu, so each further look at the marks has to open it again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { makeDocument } from '../testing/fixtures';
import { mockProject, renderApp } from '../testing/renderApp';

jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  // Looked up at each access, so the text is not fixed when the factory runs.
  get default() {
    return mockProject.text;
  },
}));

/**
 * An icon font draws each icon as a character, so the mark can be found as text by its code point
 * from the glyph map.
 */
const checkMark = String.fromCodePoint(glyphs.check);
// The toolkit keeps icons away from screen readers, so the mark is among the hidden elements.
const checked = (testID: string) =>
  within(screen.getByTestId(testID)).queryByText(checkMark, { includeHiddenElements: true }) !==
  null;

describe('the sort menu', () => {
  it('sets the sort order and marks the order chosen', async () => {
    const app = await renderApp(makeDocument([{ tabs: [{ id: 1, content: [{ type: 6 }] }] }]));
    fireEvent.press(screen.getByRole('button', { name: 'Сортировка' }));
    expect(await screen.findByRole('menuitem', { name: 'Сначала дешевые' })).toBeOnTheScreen();
    // The run starts at order 0, which matches neither entry (1 and 2), so nothing is marked yet.
    expect([checked('sort-cheap'), checked('sort-dear')]).toEqual([false, false]);

    fireEvent.press(screen.getByRole('menuitem', { name: 'Сначала дорогие' }));
    expect(app.sortMode).toBe(2);
    // The closing has to finish first, or the queries after the next press could find the old
    // entries.
    await waitFor(() => expect(screen.queryByTestId('sort-dear')).not.toBeOnTheScreen());

    fireEvent.press(screen.getByRole('button', { name: 'Сортировка' }));
    // The order chosen is marked for the eye and named so for the ear.
    expect(await screen.findByRole('menuitem', { name: 'Сначала дорогие, выбрано' })).toBeTruthy();
    expect([checked('sort-cheap'), checked('sort-dear')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('sort-cheap'));
    expect(app.sortMode).toBe(1);
  });

  it('is mounted only while it is open, and closes on the system back or a tap beside it', async () => {
    await renderApp(makeDocument([{ tabs: [{ id: 1, content: [{ type: 6 }] }] }]));
    // A closed menu leaves no window mounted at all, not merely a hidden one.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Сортировка' }));
    expect(await screen.findAllByRole('menuitem')).toHaveLength(2);
    // The system back reaches a window's closing request.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();

    // So does a tap beside the list.
    fireEvent.press(screen.getByRole('button', { name: 'Сортировка' }));
    expect(await screen.findAllByRole('menuitem')).toHaveLength(2);
    // The area beside the list is hidden from screen readers, so the query must include hidden
    // elements; the release event stands for the end of a tap.
    fireEvent(
      screen.getByTestId('sort-menu-button-beside', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { makeDocument } from '../testing/fixtures';
import { mockProject, renderApp } from '../testing/renderApp';

jest.mock('../app/projectText.generated', () => ({
  __esModule: true,
  get default() {
    return mockProject.text;
  },
}));

const checkMark = String.fromCodePoint(glyphs.check);
// The toolkit keeps icons away from screen readers, so the mark is among the hidden elements.
const checked = (testID: string) =>
  within(screen.getByTestId(testID)).queryByText(checkMark, { includeHiddenElements: true }) !==
  null;

describe('the sort menu', () => {
  it('sets the sort order and marks the order chosen', async () => {
    const app = await renderApp(makeDocument([{ tabs: [{ id: 1, content: [{ type: 6 }] }] }]));
    fireEvent.press(screen.getByTestId('sort-menu-button'));
    expect(await screen.findByText('Сначала дешевые')).toBeOnTheScreen();
    expect([checked('sort-cheap'), checked('sort-dear')]).toEqual([false, false]);

    fireEvent.press(screen.getByTestId('sort-dear'));
    expect(app.sortMode).toBe(2);
    await waitFor(() => expect(screen.queryByTestId('sort-dear')).not.toBeOnTheScreen());

    fireEvent.press(screen.getByTestId('sort-menu-button'));
    await screen.findByTestId('sort-dear');
    expect([checked('sort-cheap'), checked('sort-dear')]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('sort-cheap'));
    expect(app.sortMode).toBe(1);
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { goodsPage, serveShop } from '../testing/goods';
import { mockProject, renderApp } from '../testing/renderApp';

jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  get default() {
    return mockProject.text;
  },
}));

serveShop();

beforeEach(async () => {
  await AsyncStorage.clear();
});

const window = Dimensions.get('window');
afterEach(() => {
  act(() => Dimensions.set({ window }));
});

describe('a good in a list, at the phone’s text size', () => {
  it.each([
    // window width, text size, how the card stands, the description's width
    ['the standard size', 412, 1, 'row' as const, 262],
    ['twice the standard size', 412, 2, 'column' as const, 384],
    ['the standard size, zoomed to 200 %', 206, 1, 'column' as const, 178],
  ])('at %s, %d wide', async (_, width, fontScale, direction, textWidth) => {
    act(() => Dimensions.set({ window: { ...window, width, fontScale } }));
    await renderApp(goodsPage());
    // The picture beside the texts, or above them where the column would be too narrow.
    expect(await screen.findByTestId('good-2')).toHaveStyle({ flexDirection: direction });
    expect(screen.getByTestId('good-2')).toHaveStyle({ width: width - 8 });
    // The description wraps within the column's padding, not past it.
    expect(screen.getByText('Утёсный улун')).toHaveStyle({ width: textWidth });
  });
});

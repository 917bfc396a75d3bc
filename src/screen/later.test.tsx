import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ErrorLine } from '../ground/ErrorLine';
import { later } from './later';

jest.mock('../ground/errors', () => ({ reportError: jest.fn() }));

/** A load that the test settles when it chooses. */
function deferredLoad<P>() {
  let settle: {
    resolve: (value: (props: P) => React.ReactNode) => void;
    reject: (error: Error) => void;
  } = { resolve: () => undefined, reject: () => undefined };
  const load = jest.fn(
    () =>
      new Promise<(props: P) => React.ReactNode>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return { load, settle: () => settle };
}

describe('a component fetched when first drawn', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws its stand-in with the screen around it, then itself with the same props', async () => {
    const { load, settle } = deferredLoad<{ word: string }>();
    const Word = later<{ word: string }>(load, ({ word }) => <Text>ждём {word}</Text>);
    render(
      <View>
        <Text>рядом</Text>
        <Word word="один" />
        <Word word="два" />
      </View>,
    );
    // Nothing waits for the code: the neighbour and both stand-ins are on the screen at once.
    expect(screen.getByText('рядом')).toBeOnTheScreen();
    expect(screen.getByText('ждём один')).toBeOnTheScreen();
    expect(screen.getByText('ждём два')).toBeOnTheScreen();
    // The fetch starts in a task of its own, after the one that drew the screen.
    expect(load).not.toHaveBeenCalled();
    await waitFor(() => expect(load).toHaveBeenCalled());
    await act(async () => settle().resolve(({ word }) => <Text>готово {word}</Text>));
    expect(screen.getByText('готово один')).toBeOnTheScreen();
    expect(screen.getByText('готово два')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);

    // Drawn again later, it is there at once, without another fetch.
    render(<Word word="три" />);
    expect(screen.getByText('готово три')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary around it, and the rest stays', async () => {
    const { load, settle } = deferredLoad<object>();
    const Broken = later(load, <Text>ждём</Text>);
    render(
      <View>
        <Text>рядом</Text>
        <ErrorLine>
          <Broken />
        </ErrorLine>
      </View>,
    );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await waitFor(() => expect(load).toHaveBeenCalled());
    await act(async () => settle().reject(new Error('нет связи')));
    expect(screen.getByTestId('error-line')).toBeOnTheScreen();
    expect(screen.getByText('рядом')).toBeOnTheScreen();
  });
});

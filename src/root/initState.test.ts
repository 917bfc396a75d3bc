import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeDocument, textBlock } from '../testing/fixtures';
import { mockProject } from '../testing/renderApp';
import { initState, localLoadsWaitMs, within } from './initState';
import { _MyApp } from '../ground/state';

jest.mock('../ground/projectText.generated', () => ({
  __esModule: true,
  get default() {
    return mockProject.text;
  },
}));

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
    expect(app.profileRecord.profile).toEqual({ name: 'Анна', fbtoken: null });
  });

  it('settles as well when the document does not decode', async () => {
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
    await jest.advanceTimersByTimeAsync(localLoadsWaitMs - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('resolves, not rejects, when the promise fails', async () => {
    await expect(within(Promise.reject(new Error('нет')), 10_000)).resolves.toBeUndefined();
  });
});

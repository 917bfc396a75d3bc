import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// How long `waitFor` and `findBy…` wait for a state before they give up (see testTimeout).
configure({ asyncUtilTimeout: 20_000 });
// The platform's random identifiers, from Node's own generator.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.requireActual<{ setUpTests(): void }>('react-native-reanimated').setUpTests();

const keep = globalThis as unknown as Record<string, unknown>;
globalThis.fetch = keep.__nodeFetch as typeof fetch;
globalThis.Headers = keep.__NodeHeaders as typeof Headers;
globalThis.Response = keep.__NodeResponse as typeof Response;
globalThis.Request = keep.__NodeRequest as typeof Request;

// The web view's native module, which the preset lacks: it takes the answer to every navigation
// the page asks for, so tests read those answers from it.
jest.requireActual<typeof import('react-native')>('react-native').NativeModules.RNCWebViewModule = {
  isFileUploadSupported: jest.fn(() => Promise.resolve(false)),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// No test reaches a service by chance: requests go to a closed port unless a test starts the
// local service and points the settings at it.
beforeEach(() => {
  const { settings } =
    jest.requireActual<typeof import('../src/ground/settings')>('../src/ground/settings');
  settings.serviceBaseUrl = 'http://127.0.0.1:9';
  settings.projectKey = 'TEST000001';
});

// Every test starts on a phone that has kept no catalogue: one kept by an earlier test of the
// file would stand in for the catalogue a test expects to fail. A write still under way gives up.
beforeEach(() =>
  jest
    .requireActual<typeof import('../src/catalogue/keptStore')>('../src/catalogue/keptStore')
    .forgetKept(),
);

// The HTML renderer's profiler warns whenever a test mounts the app anew within a few
// milliseconds of the last one; that is how tests work, not a fault.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('in short periods of time')) return;
  warn(...args);
});

// The preset's picture loader answers sizes through a callback; the toolkit asks for a promise.
jest.mock('react-native/Libraries/Image/Image', () => {
  const Image = jest.requireActual<{ default: { getSize: unknown } }>(
    'react-native/Libraries/Image/Image',
  );
  Image.default.getSize = () => Promise.resolve({ width: 320, height: 240 });
  return Image;
});

// A test's screen comes down as soon as the test ends. The toolkit's own cleanup first waits a
// turn of the event loop, in which the timers the test's last steps left behind (list batching,
// the end of an animation) would update a screen nobody looks at any more, outside any act.
afterEach(cleanupAsync);

// The icon font is loaded before a test draws its first icon, so that no icon redraws itself
// when the font arrives in the middle of a test.
beforeAll(async () => {
  const icons = jest.requireActual<typeof import('@expo/vector-icons')>('@expo/vector-icons');
  await icons.MaterialCommunityIcons.loadFont();
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { startDevService, type DevService } from '../../dev-service/server';
import { settings } from '../ground/settings';

/**
 * Runs the local service for the tests of a file: started once, reset before each test with
 * the app's settings pointed at it and an empty store. The handle stands for the running
 * service, so tests call it as they would the service itself.
 */
export function runLocalService(prepare?: (service: DevService) => void): DevService {
  let current: DevService | undefined;
  beforeAll(async () => {
    current = await startDevService({ port: 0 });
  });
  afterAll(() => current?.close());
  beforeEach(async () => {
    if (!current) throw new Error('the local service did not start');
    current.reset();
    settings.serviceBaseUrl = current.url;
    settings.projectKey = 'KEY1234567';
    await AsyncStorage.clear();
    prepare?.(current);
  });
  return new Proxy({} as DevService, {
    get(_, key) {
      if (!current) throw new Error('the local service runs only inside tests');
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

/*
 * Mounts a native stack inside the providers its screens draw on and hands back ways to read where
 * navigation stands. The caller's routes seed the container's state, so a test starts deep in a
 * history without pressing its way there. The returned readers and the tree share one container
 * ref.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContext } from '../ground/AppContext';
import { cartParts } from '../root/cartParts';
import type { _MyApp } from '../ground/state';
import { CartPartsContext } from '../screen/cartParts';
import { SnackBarHost } from '../screen/snackBar';
import { paperSettings } from '../screen/paperSettings';

/** A stack of the given screens over the app state, opened at the given routes, with its snack bar. */
export function renderStack(
  app: _MyApp,
  screens: Record<string, ComponentType>,
  routes: { name: string; params?: object }[],
) {
  const Stack = createNativeStackNavigator();
  // Made outside the tree, so that a test can navigate and read state without being a component.
  const navigation = createNavigationContainerRef<ParamListBase>();
  // The last route is the one on top: two routes give index 1, with the first left beneath to go
  // back to.
  render(
    <AppContext.Provider value={app}>
      <CartPartsContext.Provider value={cartParts}>
        <SafeAreaProvider>
          <PaperProvider settings={paperSettings}>
            <NavigationContainer
              ref={navigation}
              initialState={{ index: routes.length - 1, routes }}
            >
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                {Object.entries(screens).map(([name, component]) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <SnackBarHost />
          </PaperProvider>
        </SafeAreaProvider>
      </CartPartsContext.Provider>
    </AppContext.Provider>,
  );
  return {
    navigation,
    // Names from the bottom of the stack up, read afresh at each call; undefined while the
    // container has no state.
    routes: () => navigation.getRootState()?.routes.map((route) => route.name),
    top: () => navigation.getCurrentRoute(),
  };
}

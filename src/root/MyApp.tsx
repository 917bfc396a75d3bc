/*
 * Builds the component tree of the whole app around one app state. The list of screens and their
 * addresses are worked out once, when the module loads; the state is made or taken over on the
 * first render and then handed down by context. The contexts and the HTML engine sit above the
 * navigator, so that every screen can reach them. The snack bar host stands beside the navigation
 * container, not in it, so it does not belong to a screen and cannot use the navigation context.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HtmlProvider } from '../richText/HtmlProvider';
import { BlockPartsContext } from '../screen/blockParts';
import { contained } from '../screen/boundaries';
import { CartPartsContext } from '../screen/cartParts';
import { SnackBarHost } from '../screen/snackBar';
import { AppContext } from '../ground/AppContext';
import { blockParts } from './blockParts';
import { cartParts } from './cartParts';
import { GestureRoot } from './GestureRoot';
import { initState } from './initState';
import { addressesOf } from './linking';
import { pushedScreens } from './pushedScreens';
import { getRoutes } from './routes';
import { windowMetrics } from './windowMetrics';
import { _MyApp } from '../ground/state';
import { paperSettings } from '../screen/paperSettings';
import { appName } from '../screen/screenTitle';

const Stack = createNativeStackNavigator();
/**
 * Read at module level so that the wrapped screens made from it keep their identity. A component
 * wrapped anew on each render would count as a new type, and React would remount the screen and
 * lose its state.
 */
const routes = getRoutes();

/** Every screen of the stack, each inside its own error boundary. */
const screens: [string, ComponentType][] = [...Object.entries(routes), ...pushedScreens].map(
  ([name, screen]) => [name as string, contained(screen as ComponentType)],
);

/**
 * Addresses are made from the names of the routes alone; the pushed screens join the stack without
 * being passed here.
 */
const linking = addressesOf(Object.keys(routes));

// The browser tab is titled by the screen on top (its title option, see useScreenTitle).
const documentTitle = { formatter: (options?: { title?: string }) => options?.title ?? appName };

/** The app's navigation, for actions started outside a screen. */
export const rootNavigation = createNavigationContainerRef<ParamListBase>();

/**
 * The root of the app: creates the app state and starts it, unless it is given one already
 * started.
 */
export function MyApp({ app: given, started }: { app?: _MyApp; started?: boolean }) {
  // The initializer form keeps one state for the life of the component, whatever props come later.
  // The start is not awaited, so the first render happens while it may still be running. Pass
  // started only together with an app, for it skips the start of a new state as well.
  const [app] = useState(() => {
    const state = given ?? new _MyApp();
    if (!started) void initState(state);
    return state;
  });
  // The function itself is passed, so the window is measured on the first render and the same
  // metrics are kept afterwards.
  const [metrics] = useState(windowMetrics);
  return (
    <AppContext.Provider value={app}>
      <CartPartsContext.Provider value={cartParts}>
        <BlockPartsContext.Provider value={blockParts}>
          <GestureRoot style={styles.root}>
            <SafeAreaProvider initialMetrics={metrics}>
              <PaperProvider theme={MD3LightTheme} settings={paperSettings}>
                <HtmlProvider>
                  <NavigationContainer
                    ref={rootNavigation}
                    linking={linking}
                    documentTitle={documentTitle}
                  >
                    <Stack.Navigator
                      initialRouteName="/page0"
                      screenOptions={{ headerShown: false }}
                    >
                      {screens.map(([name, component]) => (
                        <Stack.Screen key={name} name={name} component={component} />
                      ))}
                    </Stack.Navigator>
                  </NavigationContainer>
                  <SnackBarHost />
                </HtmlProvider>
              </PaperProvider>
            </SafeAreaProvider>
          </GestureRoot>
        </BlockPartsContext.Provider>
      </CartPartsContext.Provider>
    </AppContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

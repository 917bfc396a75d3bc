import {
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { additionalAccessScreen, loginScreen } from '../account/gate-flow';
import { AdditionalAccess } from '../account/AdditionalAccess';
import { LoginScreen } from '../account/LoginScreen';
import { HtmlProvider } from '../blocks/HtmlProvider';
import { PictureViewer, pictureViewerScreen } from '../blocks/PictureViewer';
import { GoodPage, goodPageScreen } from '../catalogue/GoodPage';
import { AppContext } from './AppContext';
import { initState } from './initState';
import { getRoutes } from './routes';
import { _MyApp } from './state';

const Stack = createNativeStackNavigator();
const routes = getRoutes();

/** Browser addresses of the named routes: "/page3" is the address of the route "/page3". */
const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config: {
    initialRouteName: '/page0',
    screens: Object.fromEntries(Object.keys(routes).map((name) => [name, name.slice(1)])),
  },
};

/** The root of the app: creates the app state and starts it. */
export function MyApp({ app: given }: { app?: _MyApp }) {
  const [app] = useState(() => {
    const state = given ?? new _MyApp();
    initState(state);
    return state;
  });
  return (
    <AppContext.Provider value={app}>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <PaperProvider theme={MD3LightTheme}>
            <HtmlProvider>
              <NavigationContainer linking={linking} documentTitle={{ enabled: false }}>
                <Stack.Navigator initialRouteName="/page0" screenOptions={{ headerShown: false }}>
                  {Object.entries(routes).map(([name, component]) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ))}
                  <Stack.Screen name={loginScreen} component={LoginScreen} />
                  <Stack.Screen name={additionalAccessScreen} component={AdditionalAccess} />
                  <Stack.Screen name={pictureViewerScreen} component={PictureViewer} />
                  <Stack.Screen name={goodPageScreen} component={GoodPage} />
                </Stack.Navigator>
              </NavigationContainer>
            </HtmlProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </AppContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

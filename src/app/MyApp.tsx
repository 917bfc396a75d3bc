/*
 * Builds the root of the app: one native stack holding the screens, inside the providers they draw
 * on. The screen list and the address linking are prepared once, when the module loads. On
 * mounting, the root takes or creates the app state, starts it and hands it down through the
 * context, so the screens and the snack bar share a single state object. The exported navigation
 * ref is attached to the same container, which lets code outside a screen navigate once that
 * container has mounted.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { additionalAccessScreen, loginScreen } from '../account/gateFlow';
import { AdditionalAccess } from '../account/AdditionalAccess';
import {
  accountDeletionScreen,
  orderHistoryScreen,
  profileSettingsScreen,
} from '../account/accountScreens';
import { AccountDeletion } from '../account/AccountDeletion';
import { OrderDetail } from '../account/OrderDetail';
import { OrderHistory } from '../account/OrderHistory';
import { orderDetailScreen } from '../account/orderHistory';
import { ProfileSettings } from '../account/ProfileSettings';
import { LoginScreen } from '../account/LoginScreen';
import { profilePageScreen } from '../account/openAccount';
import { ProfilePageScreen } from '../account/ProfilePage';
import { categoryScreen } from '../blocks/actions';
import { HtmlProvider } from '../blocks/HtmlProvider';
import { PictureViewer, pictureViewerScreen } from '../blocks/PictureViewer';
import { goodPageScreen } from '../catalogue/actions';
import { GoodPage } from '../catalogue/GoodPage';
import { orderFormScreen } from '../checkout/checkoutActions';
import { OrderFormScreen } from '../checkout/OrderForm';
import { orderResultScreen, paymentScreen } from '../checkout/orderScreens';
import { PaymentScreen } from '../checkout/PaymentScreen';
import { ResultScreen } from '../checkout/ResultScreen';
import { contained } from '../screen/boundaries';
import { SnackBarHost } from '../screen/snackBar';
import { CategoryRoute } from '../shell/CategoryRoute';
import { AppContext } from './AppContext';
import { initState } from './initState';
import { addressesOf } from './linking';
import { getRoutes } from './routes';
import { _MyApp } from './state';
import { paperSettings } from '../screen/paperSettings';
import { appName } from '../screen/screenTitle';

/**
 * Created at module level because a navigator made during rendering would be a new component type
 * each time, and React would remount it and lose the open screens.
 */
const Stack = createNativeStackNavigator();
/**
 * One table feeds both the screen list and the linking below, so the two cannot drift apart. Its
 * names must differ from the screen constants added to the list, since a navigator refuses two
 * screens with the same name.
 */
const routes = getRoutes();

/** Every screen of the stack, each inside its own error boundary. */
const screens: [string, ComponentType][] = [
  ...Object.entries(routes),
  [loginScreen, LoginScreen],
  [additionalAccessScreen, AdditionalAccess],
  [profilePageScreen, ProfilePageScreen],
  [pictureViewerScreen, PictureViewer],
  [goodPageScreen, GoodPage],
  [categoryScreen, CategoryRoute],
  [orderFormScreen, OrderFormScreen],
  [paymentScreen, PaymentScreen],
  [orderResultScreen, ResultScreen],
  [orderHistoryScreen, OrderHistory],
  [orderDetailScreen, OrderDetail],
  [profileSettingsScreen, ProfileSettings],
  [accountDeletionScreen, AccountDeletion],
].map(([name, screen]) => [name as string, contained(screen as ComponentType)]);

/**
 * Only the names of the route table go in here; the screens added to the list by constant are not
 * passed on.
 */
const linking = addressesOf(Object.keys(routes));

// The browser tab is titled by the screen on top (its title option, see useScreenTitle).
const documentTitle = { formatter: (options?: { title?: string }) => options?.title ?? appName };

/** The app's navigation, for actions started outside a screen. */
export const rootNavigation = createNavigationContainerRef<ParamListBase>();

/** The root of the app: creates the app state and starts it. */
export function MyApp({ app: given }: { app?: _MyApp }) {
  // The initializer runs on mounting, not on later renders, so the state object keeps its identity
  // and a different app prop passed later has no effect.
  const [app] = useState(() => {
    const state = given ?? new _MyApp();
    // Runs before the first screen renders, so screens find a state that has already been through
    // it.
    initState(state);
    return state;
  });
  // The snack bar host sits beside the navigation container rather than in a screen, so a message
  // can outlast the screen that raised it.
  return (
    <AppContext.Provider value={app}>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <PaperProvider theme={MD3LightTheme} settings={paperSettings}>
            <HtmlProvider>
              <NavigationContainer
                ref={rootNavigation}
                linking={linking}
                documentTitle={documentTitle}
              >
                <Stack.Navigator initialRouteName="/page0" screenOptions={{ headerShown: false }}>
                  {screens.map(([name, component]) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <SnackBarHost />
            </HtmlProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </AppContext.Provider>
  );
}

/**
 * Without flex the gesture root would not fill the window, and the screens inside could collapse
 * to no height.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
});

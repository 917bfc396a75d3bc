import { useCallback, useEffect, useMemo, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { reportError } from '../ground/errors';
import type { _MyApp } from '../ground/state';
import type { JsonMap } from '../json';
import { openOutside } from '../screen/tapAction';
import { measureWebPage, registerWebPage, startWebPage } from './actions';
import { addressProblem, heightKey, pageAddress, unmeasuredHeight, webPageStep } from './webPage';
import { WebPageStatus } from './WebPageBlockStatus';
import { WebPageController } from './webPageController';

type Props = { app: _MyApp; map: JsonMap; blockKey: string };

/** Every address reaches the navigation rule; none is handed to the phone behind its back. */
const everyOrigin = ['*'];

/**
 * A web page in the tab, as wide as the screen and as tall as the page says it is, so that it
 * scrolls with the tab. Links to its own site stay in it; others open on the phone.
 */
export function WebPageBlock({ app, map, blockKey }: Props) {
  const screenHeight = useWindowDimensions().height;
  const width = useWindowDimensions().width;
  const address = pageAddress(map.url);
  const height = app.webViewHeights[heightKey(blockKey)] ?? unmeasuredHeight;
  const [controller] = useState(() => new WebPageController());

  useEffect(() => startWebPage(app, blockKey), [app, blockKey]);
  useEffect(() => {
    if (!address) return undefined;
    registerWebPage(app, controller, blockKey);
    return () => controller.closed();
  }, [app, controller, blockKey, address]);

  const source = useMemo(() => (address ? { uri: address } : undefined), [address]);
  const decide = useCallback(
    ({ url }: ShouldStartLoadRequest) => {
      const step = address ? webPageStep(url, address) : 'cancel';
      if (step === 'outside') void openOutside(url);
      return step === 'load';
    },
    [address],
  );
  const onLoadEnd = useCallback(() => {
    controller.loaded();
    measureWebPage(app, controller, blockKey, screenHeight).catch(reportError);
  }, [app, controller, blockKey, screenHeight]);
  const onNavigation = useCallback(
    (state: WebViewNavigation) => controller.navigated(state.canGoBack),
    [controller],
  );
  const attach = useCallback((shown: WebView | null) => controller.attach(shown), [controller]);
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => controller.message(event.nativeEvent.data),
    [controller],
  );

  return (
    <View testID={`web-page-${blockKey}`}>
      <View testID={`web-page-${blockKey}-box`} style={{ width, height }}>
        {source ? (
          <WebView
            ref={attach}
            testID={`web-page-${blockKey}-view`}
            accessibilityLabel="Веб-страница"
            source={source}
            originWhitelist={everyOrigin}
            onShouldStartLoadWithRequest={decide}
            onLoadEnd={onLoadEnd}
            onNavigationStateChange={onNavigation}
            onMessage={onMessage}
            javaScriptEnabled
            // The block is as tall as the page, so the tab scrolls it; the page neither scrolls
            // sideways nor zooms inside it.
            scrollEnabled={false}
            nestedScrollEnabled={false}
            showsHorizontalScrollIndicator={false}
            setBuiltInZoomControls={false}
            setDisplayZoomControls={false}
            // A link that asks for a new window opens in this one, under the same rule.
            setSupportMultipleWindows={false}
          />
        ) : null}
      </View>
      <WebPageStatus blockKey={blockKey} height={height} problem={addressProblem(map.url)} />
    </View>
  );
}

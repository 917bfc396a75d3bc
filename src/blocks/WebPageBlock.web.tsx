import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, useWindowDimensions, View } from 'react-native';

import type { _MyApp } from '../app/state';
import type { JsonMap } from '../json';
import { showWebPageHeight, startWebPage } from './actions';
import { heightKey, measuredHeight, pageAddress, stillLoading, unmeasuredHeight } from './webPage';

type Props = { app: _MyApp; map: JsonMap; blockKey: string };

/** The page's own height when the browser lets the app read it; undefined across origins. */
function frameContentHeight(frame: HTMLIFrameElement | null): number | undefined {
  try {
    return frame?.contentDocument?.body?.scrollHeight;
  } catch {
    return undefined;
  }
}

/**
 * The web page block in the browser build: a frame as wide as the screen. A page of another
 * origin cannot be measured nor have its links checked, so it gets the screen's height and its
 * links stay in the frame, where the browser's own back button walks them. The page screen's
 * back button has nothing to step back in here.
 */
export function WebPageBlock({ app, map, blockKey }: Props) {
  const window = useWindowDimensions();
  const address = pageAddress(map.url);
  const height = app.webViewHeights[heightKey(blockKey)] ?? unmeasuredHeight;
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => startWebPage(app, blockKey), [app, blockKey]);
  const onLoad = useCallback(() => {
    const measured = measuredHeight(frameContentHeight(frame.current), window.height);
    showWebPageHeight(app, blockKey, measured);
  }, [app, blockKey, window.height]);

  return (
    <View testID={`web-page-${blockKey}`}>
      <View testID={`web-page-${blockKey}-box`} style={{ width: window.width, height }}>
        {address ? (
          <iframe
            ref={frame}
            data-testid={`web-page-${blockKey}-view`}
            title="Веб-страница"
            src={address}
            onLoad={onLoad}
            style={frameStyle}
            // Its scripts and forms work, but it cannot reach the app or take over the tab.
            sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox"
          />
        ) : null}
      </View>
      {stillLoading(height) ? (
        <ActivityIndicator
          testID={`web-page-${blockKey}-loading`}
          accessibilityRole="progressbar"
          accessibilityLabel="Страница загружается"
        />
      ) : null}
    </View>
  );
}

const frameStyle = { width: '100%', height: '100%', border: 0 };

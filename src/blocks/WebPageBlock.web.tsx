import { useCallback, useEffect, useRef } from 'react';
import { useWindowDimensions, View } from 'react-native';

import type { _MyApp } from '../ground/state';
import type { JsonMap } from '../json';
import { openOutside } from '../screen/tapAction';
import { showWebPageHeight, startWebPage } from './actions';
import {
  addressProblem,
  heightKey,
  measuredHeight,
  pageAddress,
  unmeasuredHeight,
  webPageStep,
} from './webPage';
import { WebPageStatus } from './WebPageBlockStatus';

type Props = { app: _MyApp; map: JsonMap; blockKey: string };

/** The framed page's document when the browser lets the app read it; null across origins. */
function frameDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/** The link a click inside the page landed on, if any (its nodes belong to another window). */
function clickedLink(event: Event): HTMLAnchorElement | null {
  const target = event.target as { closest?: (selector: string) => Element | null } | null;
  const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
  return link as HTMLAnchorElement | null;
}

/**
 * Puts the block's link rule on a loaded page it can read: a link to the block's own site opens
 * in the frame (even one that asks for a new window), one elsewhere opens outside the app, and
 * scripts and inline content are not followed at all.
 */
function followLinksByRule(page: Document, frame: HTMLIFrameElement, address: string): void {
  page.addEventListener(
    'click',
    (event) => {
      const link = clickedLink(event);
      if (!link || event.defaultPrevented) return;
      const target = link.href;
      const step = webPageStep(target, address);
      const ownWindow = link.target === '' || link.target === '_self';
      if (step === 'load' && ownWindow) return;
      event.preventDefault();
      if (step === 'load') frame.contentWindow?.location.assign(target);
      else if (step === 'outside') void openOutside(target);
    },
    true,
  );
}

/** How long after a load, or after the frame comes into view, the page is measured. */
const settleMs = 1000;

/**
 * The web page block in the browser build: a frame as wide as the screen. The browser lets the
 * app read a page only when it comes from the app's own origin; such a page is measured and has
 * its links checked like in the app. A page of another origin gets the screen's height and its
 * links stay in the frame, where the browser's own back button walks them. The page screen's
 * back button has nothing to step back in here.
 *
 * The page is measured a second after each load, once its pictures and scripts have laid it out,
 * and again a second after the frame comes into view: a frame in a tab beside the one shown is
 * not drawn, its page's animation frames wait, and a page that builds itself as it comes into
 * view (a map, say) has not done so yet, so what it measured at load is not its height.
 */
export function WebPageBlock({ app, map, blockKey }: Props) {
  const window = useWindowDimensions();
  const address = pageAddress(map.url);
  const height = app.webViewHeights[heightKey(blockKey)] ?? unmeasuredHeight;
  const frame = useRef<HTMLIFrameElement>(null);
  const loaded = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => startWebPage(app, blockKey), [app, blockKey]);

  const measureSoon = useCallback(() => {
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      const measured = measuredHeight(
        frameDocument(frame.current)?.body?.scrollHeight,
        window.height,
      );
      if (app.webViewHeights[heightKey(blockKey)] !== measured) {
        showWebPageHeight(app, blockKey, measured);
      }
    }, settleMs);
  }, [app, blockKey, window.height]);
  useEffect(() => () => clearTimeout(pending.current), []);

  useEffect(() => {
    const shown = frame.current;
    if (!shown || typeof IntersectionObserver === 'undefined') return undefined;
    const watch = new IntersectionObserver((entries) => {
      if (loaded.current && entries.some((entry) => entry.isIntersecting)) measureSoon();
    });
    watch.observe(shown);
    return () => watch.disconnect();
  }, [address, measureSoon]);

  const onLoad = useCallback(() => {
    loaded.current = true;
    const page = frameDocument(frame.current);
    if (page && frame.current && address) followLinksByRule(page, frame.current, address);
    measureSoon();
  }, [address, measureSoon]);

  return (
    <View testID={`web-page-${blockKey}`}>
      <View testID={`web-page-${blockKey}-box`} style={{ width: window.width, height }}>
        {address ? (
          <iframe
            ref={frame}
            data-testid={`web-page-${blockKey}-view`}
            title="Веб-страница"
            // A stop of the keyboard's own, so the tab around it scrolls from the keyboard too.
            tabIndex={0}
            src={address}
            onLoad={onLoad}
            style={frameStyle}
            // Its scripts and forms work, but a page of another origin cannot reach the app, and
            // none can take over the tab.
            sandbox="allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox"
          />
        ) : null}
      </View>
      <WebPageStatus blockKey={blockKey} height={height} problem={addressProblem(map.url)} />
    </View>
  );
}

const frameStyle = { width: '100%', height: '100%', border: 0 };

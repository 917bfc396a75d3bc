import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openOutside } from '../screen/tapAction';
import { headTagEnd, payPageStep } from './payPage';

/**
 * Runs inside the shown page: a link or a form asks the app where to go instead of going. The
 * frame has no origin of its own, so this is all it can do to the app.
 */
const guard = `<script>
document.addEventListener('click', function (event) {
  var link = event.target && event.target.closest && event.target.closest('a[href]');
  if (!link) return;
  event.preventDefault();
  parent.postMessage({ payPageTarget: link.href }, '*');
}, true);
document.addEventListener('submit', function (event) {
  var form = event.target;
  event.preventDefault();
  var target = new URL(form.action, document.baseURI);
  if ((form.method || 'get').toLowerCase() === 'get') {
    target.search = new URLSearchParams(new FormData(form)).toString();
  }
  parent.postMessage({ payPageTarget: target.href }, '*');
}, true);
</script>`;

/** The page's text with its addresses read from where it came from, and the guard first. */
function guarded(html: string, address: string): string {
  const base = `<base href="${address.replace(/"/g, '&quot;')}">`;
  const end = headTagEnd(html);
  return end < 0
    ? `${base}${guard}${html}`
    : `${html.slice(0, end)}${base}${guard}${html.slice(end)}`;
}

type Shown = { address: string; html: string } | { failed: true } | null;

/**
 * The payment page in the browser build. A frame cannot be asked before it navigates, so the
 * page is fetched and shown from its text, and its links and forms ask the same rule as on the
 * phone: the shop's own site loads in place, a bank's app goes outside, anything else stays put.
 */
export function PayPageView({
  address,
  serviceBaseUrl,
}: {
  address: string;
  serviceBaseUrl: string;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [shown, setShown] = useState<Shown>(null);
  const open = useCallback((target: string) => {
    fetch(target, { credentials: 'omit' })
      .then((answer) => answer.text())
      .then((html) => setShown({ address: target, html: guarded(html, target) }))
      .catch(() => setShown({ failed: true }));
  }, []);
  useEffect(() => open(address), [address, open]);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const target: unknown = (event.data as { payPageTarget?: unknown } | null)?.payPageTarget;
      if (typeof target !== 'string') return;
      const step = payPageStep(target, serviceBaseUrl);
      if (step === 'load') open(target);
      else if (step === 'outside') void openOutside(target);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [open, serviceBaseUrl]);
  if (shown && 'failed' in shown) {
    return (
      <Text testID="pay-page-failed" style={styles.failed}>
        Страница оплаты не открылась. Проверьте соединение с Интернетом и вернитесь к ней позже.
      </Text>
    );
  }
  return (
    <View style={styles.page}>
      {shown ? (
        <iframe
          ref={frame}
          data-testid="pay-page"
          data-address={shown.address}
          title="Страница оплаты"
          srcDoc={shown.html}
          style={frameStyle}
          sandbox="allow-scripts allow-forms"
        />
      ) : null}
    </View>
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 };

const styles = StyleSheet.create({
  page: { flex: 1 },
  failed: { padding: 16 },
});

// In the browser, react-native-web's announceForAccessibility does nothing: screen readers hear
// what changes in a live region of the page, so the app keeps one, out of sight.

let region: HTMLElement | null = null;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    border: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

let pending: ReturnType<typeof setTimeout> | undefined;

export function announce(text: string): void {
  const at = liveRegion();
  if (!at) return;
  clearTimeout(pending);
  at.textContent = '';
  // The words go in a moment after the region was emptied (or made): a screen reader tells a
  // change of the region, so the same words twice in a row would otherwise be told once.
  pending = setTimeout(() => {
    at.textContent = text;
  }, 100);
}

// Made with the page, so that the first announcement finds a region the reader already knows.
liveRegion();

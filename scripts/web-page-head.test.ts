/** @jest-environment node */
import { serviceOrigin, withConnectionsAhead } from './web-page-head';

/**
 * The closing head tag stands right after the icon link, and the links are inserted directly
 * before it, so cutting them out again must give back this very text.
 */
const page = `<!DOCTYPE html>
<html lang="ru">
  <head>
    <meta charset="utf-8" />
    <title>Лавка</title>
  <link rel="icon" href="/favicon.ico" /></head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index.js" defer></script></body>
</html>`;

describe('the connections a web page opens ahead', () => {
  it.each([
    [
      'the service of the settings',
      { SERVICE_BASE_URL: 'https://shop.example' },
      'https://shop.example',
    ],
    [
      'its port, without its trailing slash',
      { SERVICE_BASE_URL: ' http://127.0.0.1:18787/ ' },
      'http://127.0.0.1:18787',
    ],
    [
      'the local service, when the build accepts it',
      { LOCAL_SERVICE: '1' },
      'http://127.0.0.1:8787',
    ],
    ['none without a service', {}, null],
    ['none for an address with a path', { SERVICE_BASE_URL: 'https://shop.example/api' }, null],
  ])('go to %s', (_, env, origin) => {
    expect(serviceOrigin(env)).toBe(origin);
  });

  it('are opened from the head, for the requests without credentials and the pictures with them', () => {
    const html = withConnectionsAhead(page, 'https://shop.example');
    // Only the text before the closing tag is searched, so links written into the body would not
    // pass.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<link rel="preconnect" href="https://shop.example" crossorigin>');
    expect(head).toContain('<link rel="preconnect" href="https://shop.example">');
    // Nothing else of the page changes.
    expect(html.replace(/<link rel="preconnect"[^>]*>/g, '')).toBe(page);
  });

  it('are not opened twice when the step runs again over the same page', () => {
    const once = withConnectionsAhead(page, 'https://shop.example');
    // Each link is looked for by its full text. One ends in `">` and the other in `"
    // crossorigin>`, so neither is mistaken for the other and the second run adds nothing.
    expect(withConnectionsAhead(once, 'https://shop.example')).toBe(once);
  });

  it('refuse a page without a head rather than writing the links into its body', () => {
    expect(() =>
      withConnectionsAhead('<html><body></body></html>', 'https://shop.example'),
    ).toThrow(/no head/);
  });
});

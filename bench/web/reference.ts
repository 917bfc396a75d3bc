// The reference the first goods are measured against: a bare page of the same static host that
// does the least the app must do before a shopper sees goods (fetch the catalogue answer, parse
// it, paint the names of the first goods of the first list's category), with no toolkit and no
// framework, so that its time is the network's and the parse's alone. Opened as
// `referencePath#kept`, it keeps the answer's text in IndexedDB once painted and, at its next
// start, reads it from there instead of asking (the least a repeat start must do), setting
// `window.__referenceKept` once the text is kept.

/** Where the static host serves the reference page. */
export const referencePath = '/bench-reference.html';

/** The test id of the reference's list of names. */
export const referenceListId = 'reference-goods';

export function referencePage(options: {
  serviceUrl: string;
  projectKey: string;
  category: string;
  count: number;
}): string {
  const settings = JSON.stringify(options).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Товары</title>
</head>
<body>
<ol data-testid="${referenceListId}"></ol>
<script>
(async () => {
  const { serviceUrl, projectKey, category, count } = ${settings};
  const keeps = location.hash === '#kept';
  const onShelf = (mode, act) =>
    new Promise((done, fail) => {
      const opening = indexedDB.open('reference', 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('kept');
      opening.onerror = () => fail(opening.error);
      opening.onsuccess = () => {
        const transaction = opening.result.transaction('kept', mode);
        const request = act(transaction.objectStore('kept'));
        transaction.oncomplete = () => done(request.result);
        transaction.onerror = () => fail(transaction.error);
      };
    });
  let text = keeps ? await onShelf('readonly', (store) => store.get('answer')) : undefined;
  const asked = typeof text !== 'string';
  if (asked) {
    // The same request as the app's: a JSON body, for which the browser first sends a preflight.
    const response = await fetch(serviceUrl + '/api/get_cat', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ id: projectKey }),
    });
    text = await response.text();
  }
  const catalogue = JSON.parse(text);
  const shown = catalogue.cats.find((entry) => String(entry.cat_id) === category);
  const list = document.querySelector('[data-testid="${referenceListId}"]');
  for (const good of shown.goods.slice(0, count)) {
    const item = document.createElement('li');
    item.textContent = good.name;
    list.append(item);
  }
  if (keeps && asked) {
    await new Promise(requestAnimationFrame);
    await onShelf('readwrite', (store) => store.put(text, 'answer'));
    window.__referenceKept = true;
  }
})();
</script>
</body>
</html>
`;
}

// The reference the first goods are measured against: a bare page of the same static host that
// does the least the app must do before a shopper sees goods (fetch the catalogue answer, parse
// it, paint the names of the first goods of the first list's category), with no toolkit and no
// framework, so that its time is the network's and the parse's alone.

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
  // The same request as the app's: a JSON body, for which the browser first sends a preflight.
  const response = await fetch(serviceUrl + '/api/get_cat', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ id: projectKey }),
  });
  const catalogue = JSON.parse(await response.text());
  const shown = catalogue.cats.find((entry) => String(entry.cat_id) === category);
  const list = document.querySelector('[data-testid="${referenceListId}"]');
  for (const good of shown.goods.slice(0, count)) {
    const item = document.createElement('li');
    item.textContent = good.name;
    list.append(item);
  }
})();
</script>
</body>
</html>
`;
}

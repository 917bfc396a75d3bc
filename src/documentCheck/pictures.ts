import type { Check } from './context';

// The pictures the document names, against the pictures the build carries. Without the build's
// pictures in the options, nothing here is checked.

/** A picture name the build must carry. */
export function picture(
  check: Check,
  name: unknown,
  path: string,
  outcome = 'an empty box shows in its place',
): void {
  const pictures = check.options.pictures;
  if (!pictures || typeof name !== 'string' || name === '') return;
  if (/^[a-z][a-z0-9+.-]*:/i.test(name)) return; // a full address: loaded as it is
  const plain = name.replace(/^\//, '').replace(/^assets\//, '');
  if (pictures.has(plain)) return;
  check.error(
    'missing-picture',
    path,
    plain.startsWith('uploads/img/')
      ? `picture ${plain} is not in img/ (img/${plain.slice('uploads/img/'.length)})`
      : `picture ${plain} is neither in img/ (names start with uploads/img/) nor among the app's assets`,
    outcome,
  );
}

/** The service's pictures a formatted text names ("/uploads/img/..."). */
export function htmlPictures(check: Check, html: unknown, path: string): void {
  if (!check.options.pictures || typeof html !== 'string') return;
  let from = html.indexOf('"/uploads/img/');
  while (from >= 0) {
    const end = html.indexOf('"', from + 1);
    if (end < 0) return;
    picture(check, html.slice(from + 1, end), path, 'the text shows a broken picture');
    from = html.indexOf('"/uploads/img/', end + 1);
  }
}

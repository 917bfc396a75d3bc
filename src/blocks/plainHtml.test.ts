/*
 * Checks which formatted texts plainHtml reads as a single styled text and which it declines with
 * null, leaving them to the HTML renderer.
 */
import { plainHtml } from './plainHtml';

describe('formatted texts simple enough to draw as one text', () => {
  // Tag names match in any case, and white space, line breaks included, shrinks to single spaces
  // with the ends trimmed.
  it.each([
    ['Пачка 100 г', { text: 'Пачка 100 г', style: {} }],
    ['<i>Пачка 100 г</i>', { text: 'Пачка 100 г', style: { fontStyle: 'italic' } }],
    ['<EM> два\n  слова </EM>', { text: 'два слова', style: { fontStyle: 'italic' } }],
    ['<b>Хит</b>', { text: 'Хит', style: { fontWeight: 'bold' } }],
    ['<strong>Хит</strong>', { text: 'Хит', style: { fontWeight: 'bold' } }],
    ['', { text: '', style: {} }],
  ])('%p draws as %p', (html, plain) => {
    expect(plainHtml(html)).toEqual(plain);
  });

  // One pair of tags must enclose the whole text, with no "<", ">" or "&" inside, so even the bare
  // sign in "1 < 2" is declined.
  it.each([
    ['<p>абзац</p>'],
    ['<i>курсив</i> и прямой'],
    ['<i><b>вложенные</b></i>'],
    ['<i>незакрытый'],
    ['<i>разные</b>'],
    ['Чай &amp; кофе'],
    ['<a href="x">ссылка</a>'],
    ['1 < 2'],
  ])('%p goes to the HTML renderer', (html) => {
    expect(plainHtml(html)).toBeNull();
  });

  // However deep, nesting is the renderer's, which flattens what it cannot take.
  it.each([
    ['closed', `${'<i>'.repeat(1500)}курсив${'</i>'.repeat(1500)}`],
    ['left open', `${'<i>'.repeat(1500)}курсив`],
  ])('italics nested 1500 deep, %s, go to the HTML renderer', (_, html) => {
    expect(plainHtml(html)).toBeNull();
  });
});

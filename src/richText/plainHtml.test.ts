/*
 * Holds the two readers of a formatted text to tables of examples. plainHtml must take one plain
 * or singly wrapped run and answer null for anything richer, while htmlText must give the words of
 * marked-up text too. htmlText has two paths, a scan over bare tags and a full parser, so the
 * cases also check that both read alike.
 */
import { htmlText, plainHtml } from './plainHtml';

describe('formatted texts simple enough to draw as one text', () => {
  it.each([
    ['Пачка 100 г', { text: 'Пачка 100 г', style: {} }],
    ['<i>Пачка 100 г</i>', { text: 'Пачка 100 г', style: { fontStyle: 'italic' } }],
    ['<EM> два\n  слова </EM>', { text: 'два слова', style: { fontStyle: 'italic' } }],
    ['<b>Хит</b>', { text: 'Хит', style: { fontWeight: 'bold' } }],
    ['<strong>Хит</strong>', { text: 'Хит', style: { fontWeight: 'bold' } }],
    ['', { text: '', style: {} }],
  ])('%p draws as %p', (html, plain) => {
    // The EM case goes through each step: the tag matches in either letter case, its lowered name
    // finds the italic style, and the newline with its two spaces becomes one space before the
    // ends are trimmed.
    expect(plainHtml(html)).toEqual(plain);
  });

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

describe('the text a reader sees in an HTML text', () => {
  it.each([
    ['Японский чай', 'Японский чай'],
    ['<p>Японский <span style="color:red">чай</span></p>', 'Японский чай'],
    ['<a href="/tea">Чай</a>', 'Чай'],
    ['<b>Ч</b>ай', 'Чай'],
    ['<p>Чай</p><p>Кофе</p>', 'Чай Кофе'],
    ['Чай<br>Кофе', 'Чай Кофе'],
    ['<ul><li>чай</li><li>кофе</li></ul>', 'чай кофе'],
    ['Чай &amp; кофе', 'Чай & кофе'],
    ['Чай&nbsp;с&nbsp;мятой', 'Чай с мятой'],
    ['&laquo;Утро&raquo; &#8470;&#x31;', '«Утро» №1'],
    ['1 &lt; 2', '1 < 2'],
    ['1 < 2 и 3 > 2', '1 < 2 и 3 > 2'],
    ['  Чай\n\t  с мятой  ', 'Чай с мятой'],
    ['<p title="a > b">Чай</p>', 'Чай'],
    ['Чай<!-- <b>скрыто</b> -->', 'Чай'],
    ['<style>p { color: red }</style><script>let span = "<p>";</script>Чай', 'Чай'],
    ['<i>незакрытый', 'незакрытый'],
    ['', ''],
  ])('%p reads %p', (html, text) => {
    expect(htmlText(html)).toBe(text);
  });

  // An entity sends a text to the full parser, so the quick reading of bare tags is held to it.
  it.each([
    ['<p>Чай «Утро» №1. Подробное описание с <b>выделением</b>.</p>'],
    ['<P>Чай</P><BR/>кофе<br />мёд<hr>'],
    ['<i>незакрытый <b>жирный'],
    ['< b>не тег</ b>'],
    ['<p>1 < 2</p>'],
    ['<textarea><b>в поле</b></textarea>'],
    ['<x-tag>свой</x-tag> <b/>'],
    ['</p>Чай\n\tс  мятой</div>'],
  ])('reads %p as the full parser does', (html) => {
    // The added entity decodes to a space that is trimmed off again, so it changes the path and
    // not the words. Texts the scan declines, such as the textarea, take the parser on both sides.
    expect(htmlText(html)).toBe(htmlText(`${html}&#32;`));
  });

  it('reads a long text in time that grows with its length', () => {
    const time = (html: string) => {
      const start = process.hrtime.bigint();
      htmlText(html);
      return Number(process.hrtime.bigint() - start);
    };
    // The ampersand keeps this text off the quick scan, so the parser is what gets timed. The div
    // and the a stay open, so each repeat also deepens the nesting.
    const unit = '<div><span class="x">чай</span> &amp; <b>кофе</b><!-- c --> <a href="#">';
    time(unit.repeat(1000));
    // The fastest of three runs counts, which keeps a chance pause out of the ratio.
    const small = Math.min(...[1, 2, 3].map(() => time(unit.repeat(2000))));
    const large = Math.min(...[1, 2, 3].map(() => time(unit.repeat(20000))));
    // Ten times the text, well under a hundred times the time.
    expect(large / small).toBeLessThan(30);
    expect(htmlText(`${'<i>'.repeat(20000)}курсив`)).toBe('курсив');
  });
});

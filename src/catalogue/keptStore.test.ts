import { File, Paths } from 'expo-file-system';

import { parsedWhenAsked } from './catalogueReading';
import { forgetKept, keepAnswer, keepText, loadKept as loadRecord, pieceLength } from './keptStore';

/** The kept text whole, as it was written: the header line, then the answer. */
async function loadKept(): Promise<string | null> {
  const kept = await loadRecord(async () => undefined);
  if (kept === null) return null;
  const text = await kept.reading.text();
  return kept.header === '' ? text : `${kept.header}\n${text}`;
}

// The file system is the preset's stand-in, in memory; the setup forgets the kept text before
// each test.

describe('the kept text on the phone', () => {
  it('reads back an answer kept under its header only after it is let', async () => {
    await keepAnswer('kept-catalogue 1 KEY1234567 5', parsedWhenAsked('{"pages":[]}'));
    let letRead = (): void => undefined;
    const after = new Promise<void>((go) => (letRead = go));
    let read = false;
    const loading = loadRecord(() => after).then((kept) => ((read = true), kept));
    await new Promise((go) => setTimeout(go, 0));
    expect(read).toBe(false);
    letRead();
    const kept = await loading;
    expect(kept?.header).toBe('kept-catalogue 1 KEY1234567 5');
    await expect(kept?.reading.decoded()).resolves.toEqual({ pages: [] });
  });

  it('is nothing before anything is kept', async () => {
    await expect(loadKept()).resolves.toBeNull();
  });

  it('reads back what was kept in pieces, characters outside the BMP cut nowhere', async () => {
    // A tea cup straddles the end of the first piece, another the end of the second.
    const first = 'ж'.repeat(pieceLength - 1) + '🍵' + 'a'.repeat(pieceLength - 2);
    const text = `${first}🍵 конец`;
    await keepText(['kept-catalogue 1 KEY1234567 5\n', text]);
    await expect(loadKept()).resolves.toBe(`kept-catalogue 1 KEY1234567 5\n${text}`);
  });

  it('leaves the earlier text in place until the new one is whole', async () => {
    await keepText(['раньше']);
    const big = 'б'.repeat(pieceLength * 3);
    const writing = keepText([big]);
    // Part of the new text is down by now; the kept file itself still holds the earlier one.
    await new Promise((go) => setTimeout(go, 0));
    await new Promise((go) => setTimeout(go, 0));
    await expect(new File(Paths.cache, '_catalogue').text()).resolves.toBe('раньше');
    await writing;
    await expect(loadKept()).resolves.toBe(big);
  });

  it('holds the text kept last, whatever was under way', async () => {
    const earlier = keepText(['x'.repeat(pieceLength * 2)]);
    const later = keepText(['последний']);
    await Promise.all([earlier, later]);
    await expect(loadKept()).resolves.toBe('последний');
  });

  it('forgets the text, and a write under way then keeps nothing', async () => {
    await keepText(['раньше']);
    const writing = keepText(['y'.repeat(pieceLength * 3)]);
    await new Promise((go) => setTimeout(go, 0));
    await new Promise((go) => setTimeout(go, 0));
    await forgetKept();
    await writing;
    await expect(loadKept()).resolves.toBeNull();
  });
});

// Chromium driven through its debugging protocol alone, over the pipe it offers for it. The bench
// measures through this instead of playwright-core: Playwright turns on the protocol's network
// domain in every page, and with it on, the page keeps a copy of every answer for the debugger
// and decodes it as text on the main thread (half a second, throttled, for the catalogue's 16 MB)
// and reports every request to it. A shopper's phone does none of that.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Message = {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
  sessionId?: string;
};

type Pending = {
  resolve: (result: Record<string, unknown>) => void;
  reject: (error: Error) => void;
};

/** A headless Chromium and the protocol connection to it. */
export class Browser {
  private lastId = 0;
  private pending = new Map<number, Pending>();
  private buffered = '';
  private closed = false;

  private constructor(
    private readonly process: ChildProcess,
    private readonly input: Writable,
    output: Readable,
    private readonly profile: string,
  ) {
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => this.receive(chunk));
    process.on('exit', () => {
      this.closed = true;
      for (const waiting of this.pending.values()) waiting.reject(new Error('Chromium has exited'));
      this.pending.clear();
    });
  }

  static launch(executablePath: string, args: string[] = []): Browser {
    const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
    const child = spawn(
      executablePath,
      [
        '--headless=new',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        '--no-first-run',
        '--no-default-browser-check',
        // A phone's page: scroll bars drawn over the content, a touch screen without hover.
        '--hide-scrollbars',
        '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
        '--mute-audio',
        // The page under test is never put in the background, whatever the headless window does.
        '--disable-background-timer-throttling',
        '--disable-renderer-backgrounding',
        '--disable-backgrounding-occluded-windows',
        '--disable-ipc-flooding-protection',
        // A root user (as in containers) cannot have the sandbox.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        ...args,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new Browser(child, child.stdio[3] as Writable, child.stdio[4] as Readable, profile);
  }

  private receive(chunk: string): void {
    this.buffered += chunk;
    let end: number;
    while ((end = this.buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(this.buffered.slice(0, end)) as Message;
      this.buffered = this.buffered.slice(end + 1);
      if (message.id === undefined) continue;
      const waiting = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.error) waiting?.reject(new Error(`${message.error.message}`));
      else waiting?.resolve(message.result ?? {});
    }
  }

  send<T = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<T> {
    if (this.closed) return Promise.reject(new Error('Chromium has exited'));
    const id = (this.lastId += 1);
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, {
        resolve: (result) => resolve(result as T),
        reject: (error) => reject(new Error(`${method}: ${error.message}`)),
      });
      this.input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  async version(): Promise<string> {
    const { product } = await this.send<{ product: string }>('Browser.getVersion');
    return product.replace(/^.*\//, '');
  }

  /** A page in a context of its own: empty cache and storage, as after an install. */
  async newPage(): Promise<Page> {
    const { browserContextId } = await this.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
    );
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = new Page(this, sessionId, browserContextId);
    // The page has the focus, as the app on a phone's screen has.
    await page.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    return page;
  }

  async close(): Promise<void> {
    if (!this.closed) {
      await this.send('Browser.close').catch(() => undefined);
      await new Promise<void>((done) => {
        if (this.closed) done();
        else this.process.once('exit', () => done());
        setTimeout(() => {
          this.process.kill('SIGKILL');
          done();
        }, 5000).unref();
      });
    }
    rmSync(this.profile, { recursive: true, force: true });
  }
}

const selectorOf = (testIds: string[]) =>
  testIds.map((testId) => `[data-testid="${testId}"]`).join(' ');

/** One page of a browser, found by test ids as the app's tests find it. */
export class Page {
  constructor(
    private readonly browser: Browser,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  send<T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}) {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  /** The value of a script in the page, promises awaited. */
  async evaluate<T>(expression: string): Promise<T> {
    const answer = await this.send<{
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (answer.exceptionDetails) {
      const { text, exception } = answer.exceptionDetails;
      throw new Error(`in the page: ${exception?.description ?? text}`);
    }
    return answer.result.value as T;
  }

  /** Resolves once the script's value is true; fails after `timeoutMs`. */
  async waitFor(expression: string, timeoutMs: number): Promise<void> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      if (await this.evaluate<boolean>(`!!(${expression})`).catch(() => false)) return;
      if (Date.now() > until) throw new Error(`waited ${timeoutMs} ms for ${expression}`);
      await new Promise((resume) => setTimeout(resume, 50));
    }
  }

  /** The script that finds the first element of these nested test ids, shown on the screen. */
  static shown(testIds: string[]): string {
    return `(() => { const node = document.querySelector(${JSON.stringify(selectorOf(testIds))}); if (!node) return false; const box = node.getBoundingClientRect(); return box.width > 0 && box.height > 0; })()`;
  }

  waitForTestId(testIds: string[], timeoutMs: number): Promise<void> {
    return this.waitFor(Page.shown(testIds), timeoutMs);
  }

  /** Whether the element shows up within `timeoutMs`. */
  present(testIds: string[], timeoutMs: number): Promise<boolean> {
    return this.waitForTestId(testIds, timeoutMs).then(
      () => true,
      () => false,
    );
  }

  textOf(testIds: string[]): Promise<string | null> {
    return this.evaluate<string | null>(
      `document.querySelector(${JSON.stringify(selectorOf(testIds))})?.textContent ?? null`,
    );
  }

  /**
   * The middle of the element, scrolled into view first, once it stands still (a screen that
   * slides in moves it for a while).
   */
  private async centre(testIds: string[]): Promise<{ x: number; y: number }> {
    const point = await this.evaluate<{ x: number; y: number } | null>(`(async () => {
      const node = document.querySelector(${JSON.stringify(selectorOf(testIds))});
      if (!node) return null;
      node.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      let box = node.getBoundingClientRect();
      for (let still = 0, frames = 0; still < 3 && frames < 600; frames += 1) {
        await frame();
        const next = node.getBoundingClientRect();
        still = next.x === box.x && next.y === box.y && next.width === box.width ? still + 1 : 0;
        box = next;
      }
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    })()`);
    if (!point) throw new Error(`no element ${selectorOf(testIds)}`);
    return point;
  }

  /** A finger's tap on the element, as a touch screen sends it. */
  async tap(testIds: string[]): Promise<void> {
    const { x, y } = await this.centre(testIds);
    await this.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await this.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** A mouse click on the field, which takes the focus. */
  async focusField(testIds: string[]): Promise<void> {
    const { x, y } = await this.centre(testIds);
    for (const type of ['mouseMoved', 'mousePressed', 'mouseReleased']) {
      await this.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    }
    await this.waitFor(
      `document.activeElement && document.activeElement.closest(${JSON.stringify(selectorOf(testIds))})` +
        ` || document.querySelector(${JSON.stringify(selectorOf(testIds))})?.contains(document.activeElement)`,
      10_000,
    );
  }

  /** Text typed into the focused field, as a keyboard without that key (a phone's) gives it. */
  async insertText(text: string): Promise<void> {
    await this.send('Input.insertText', { text });
  }

  /** The backspace key pressed and let go in the focused field. */
  async backspace(): Promise<void> {
    const key = { key: 'Backspace', code: 'Backspace', windowsVirtualKeyCode: 8 };
    await this.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key });
    await this.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}

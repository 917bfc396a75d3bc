import type { WebViewHandle } from '../ground/state';

/** What the controller needs of the shown web view. */
export type WebViewCommands = {
  goBack(): void;
  injectJavaScript(script: string): void;
};

/** How long a script may take to answer before its answer counts as absent. */
const answerTimeLimitMs = 5000;

/**
 * The web page block's controller for the page screen's back button. The web view answers a
 * script only through a message from the page, so each script posts its value back under a
 * number of its own. A block that has closed cannot go back.
 */
export class WebPageController implements WebViewHandle {
  private history = false;
  private open = true;
  private nextScript = 1;
  private readonly answers = new Map<number, (value: unknown) => void>();
  private backDone: (() => void)[] = [];

  private shown: WebViewCommands | null = null;

  /** Takes the web view as it is shown, and null when it goes. */
  readonly attach = (view: WebViewCommands | null): void => {
    this.shown = view;
  };

  private view(): WebViewCommands | null {
    return this.shown;
  }

  canGoBack(): boolean {
    return this.open && this.history && this.view() !== null;
  }

  goBack(): Promise<void> {
    const view = this.view();
    if (!view) return Promise.resolve();
    return new Promise((resolve) => {
      this.backDone.push(resolve);
      view.goBack();
    });
  }

  evaluate(script: string): Promise<unknown> {
    const view = this.view();
    if (!this.open || !view) return Promise.resolve(null);
    const id = this.nextScript++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.answer(id, null), answerTimeLimitMs);
      this.answers.set(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
      view.injectJavaScript(
        `(function () { var value = null; try { value = ${script}; } catch (e) {}
window.ReactNativeWebView.postMessage(JSON.stringify({ evaluated: ${id}, value: value === undefined ? null : value }));
})(); true;`,
      );
    });
  }

  /** The web view's history changed. */
  navigated(canGoBack: boolean): void {
    this.history = canGoBack;
  }

  /** A page finished loading; a step back waiting for it is over. */
  loaded(): void {
    const done = this.backDone;
    this.backDone = [];
    for (const resolve of done) resolve();
  }

  /** A message from the page; the answer of one of our scripts, or something the page says. */
  message(data: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof parsed !== 'object' || parsed === null) return;
    const { evaluated, value } = parsed as { evaluated?: unknown; value?: unknown };
    if (typeof evaluated === 'number') this.answer(evaluated, value);
  }

  /** The block left the screen: nothing waits on it any more. */
  closed(): void {
    this.open = false;
    for (const id of [...this.answers.keys()]) this.answer(id, null);
    this.loaded();
  }

  private answer(id: number, value: unknown): void {
    const resolve = this.answers.get(id);
    if (!resolve) return;
    this.answers.delete(id);
    resolve(value);
  }
}

import type { JsonMap } from '../json';
import type { Project } from './project';

export type CartEntry = JsonMap;

/** A handle through which a form's validators are run. */
export type FormHandle = { current: { validate(): boolean } | null };

/**
 * Why an order could not be sent: no connection, a request that went out and whose answer was
 * lost, so that the shop may have the order already, or prices the shop has not confirmed yet.
 */
export type OrderError = 'connection' | 'no-answer' | 'unconfirmed';

type Listener = () => void;

/**
 * The app state: one object for the whole run. Every change goes through `setState`, after which
 * every mounted screen renders afresh from the documents. Its operations live in the modules of
 * their subsystems and take the state as their first argument.
 */
export class _MyApp {
  _projectData2!: Promise<Project>;
  private projectData: JsonMap | undefined;
  loadedCats: JsonMap = {};
  /** 1 once a catalogue answer has been merged into the project document; never back to 0. */
  catsLoaded = 0;
  /** 1 when the last catalogue request failed and no answer of this run has been merged. */
  catsFailed = 0;
  /**
   * When the answer in `loadedCats` was received, while it is the one kept on the phone at an
   * earlier start; null for an answer of this run, or none.
   */
  keptCatalogueAt: number | null = null;
  /**
   * True once an answer of the service has been merged in this run: the prices on show are the
   * shop's own now, and only then may an order go.
   */
  catalogueConfirmed = false;
  orderFormKey: FormHandle = { current: null };
  textControllers: Record<string, string> = {};
  needDelivery = false;
  paymentChoice = 1;
  inCart: CartEntry[] = [];
  goodsPhotoIndex = 0;
  headName: string | undefined;
  currency: unknown;
  iconColor: unknown;
  iconBackground: unknown;
  orderButtonColor: unknown;
  orderButtonBackground: unknown;
  webViewHeights: Record<string, number> = {};
  activeWebView: WebViewHandle | null = null;
  activeWebViewKey: string | null = null;
  searchFormKey: FormHandle = { current: null };
  searchController = '';
  searchQuery = '';
  currentTabHasGoods = -1;
  sortMode = 0;
  sliderPositions: Record<string, number> = {};
  tabToOpen = 0;
  profileRecord: JsonMap = {};
  /** The app's copy of the record with which the access gate last let a page through. */
  gatePassedRecord: JsonMap | null = null;
  promoFormKey: FormHandle = { current: null };
  discount = 0;
  promoApplied = 0;
  freeDelivery = 0;
  /** Why the applied promo code was withdrawn, shown under the promo field until the next code. */
  promoWithdrawn: string | null = null;
  /**
   * What must follow every change of the cart inside that same state change (an applied promo
   * code, which holds only while the cart meets its conditions), or nothing.
   */
  cartFollower: ((state: _MyApp) => void) | null = null;
  selectedVariant = 0;
  /** An order is on its way: the send button waits. */
  sendingOrder = false;
  /** The error dialog the last order submission left open, if any. */
  orderError: OrderError | null = null;
  /**
   * The number of the last order that did not go, and what that order held. No screen shows it,
   * so the submission changes it without a rebuild.
   */
  unsentOrder: { fingerprint: string; number: string } | null = null;
  /** The form blocks, by form key, whose message is on its way: their send buttons wait. */
  formsSending = new Set<string>();

  private listeners = new Set<Listener>();
  /** Grows by one on every change; screens subscribe to it. */
  version = 0;

  /** The project document, set by every page build. Reading it before the first is an error. */
  get _projectData(): JsonMap {
    if (!this.projectData) throw new Error('Документ проекта ещё не загружен');
    return this.projectData;
  }

  set _projectData(document: JsonMap) {
    this.projectData = document;
  }

  get hasProjectData(): boolean {
    return this.projectData !== undefined;
  }

  setState(change?: (state: this) => void): void {
    change?.(this);
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}

/** What the page screen's back button needs of the web page block created last. */
export type WebViewHandle = {
  canGoBack(): boolean;
  /** Steps back in the web view's own history; resolves once the earlier page has loaded. */
  goBack(): Promise<void>;
  evaluate(script: string): Promise<unknown>;
};

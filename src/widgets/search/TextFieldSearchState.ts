import { Logger } from '../../helpers/Logger';
import { ChangeNotifier } from '../../pages/common/ChangeNotifier';
import { Debouncer } from '../../utils/Debouncer';
import { haveTheCompleteKoreanWord } from '../../utils/haveTheCompleteKoreanWord';
import { includeAlphabetWord } from '../../utils/includeAlphabetWord';
import type { SearchWordHolderItem } from './SearchWordHolderItem';
import type { TextEditingController } from './TextEditingController';

export interface TextFieldSearchCallbacks<T extends SearchWordHolderItem> {
  fetchItems: () => Promise<readonly T[]>;
  onFocus?: () => void;
  onItemSelected: (item: T) => void;
}

/** What the panel under the field draws. */
export type SearchPanelContent = 'none' | 'loading' | 'noResult' | 'items';

/**
 * The search field's behaviour apart from its drawing: debounced searches that start only on a
 * complete syllable or a Latin letter, the suggestion list, and the focus rules.
 */
export class TextFieldSearchState<T extends SearchWordHolderItem> extends ChangeNotifier {
  items: readonly T[] = [];
  isLoading = false;
  /** Unset before the first search; false after a non-empty text found nothing. */
  isResult: boolean | null = null;
  hasFocus = false;
  private panelBuilt = false;
  /** Only the answer to the latest search may change the list. */
  private searchToken = 0;
  private readonly debouncer: Debouncer;
  private readonly unlisten: () => void;

  constructor(
    readonly controller: TextEditingController,
    private callbacks: TextFieldSearchCallbacks<T>,
    debounceMs = 500,
  ) {
    super();
    this.debouncer = new Debouncer(debounceMs);
    this.unlisten = controller.subscribe(() => this.textChanged());
  }

  setCallbacks(callbacks: TextFieldSearchCallbacks<T>): void {
    this.callbacks = callbacks;
  }

  /** The text as typed (and filtered) in the field. */
  setText(text: string): void {
    this.controller.text = text;
  }

  get isPanelShown(): boolean {
    return this.hasFocus;
  }

  get panelContent(): SearchPanelContent {
    if (!this.hasFocus) return 'none';
    if (this.isLoading) return 'loading';
    if (this.isResult === false && this.controller.text !== '') return 'noResult';
    if (this.isResult === true && this.items.length > 0) return 'items';
    return 'none';
  }

  private textChanged(): void {
    if (this.disposed) return;
    this.debouncer.run(() => void this.updateGetItems());
    if (this.controller.text === '' && this.panelBuilt) this.items = [];
    this.notifyListeners();
  }

  /** The search step, run when typing has paused. */
  async updateGetItems(): Promise<void> {
    if (this.disposed) return;
    const text = this.controller.text;
    const korean = haveTheCompleteKoreanWord(text);
    const alphabet = includeAlphabetWord(text);
    Logger.d(`[TextFieldSearch] 한국 단어를 봅시다 ${text} korean: ${korean}, alphabet: ${alphabet}`);
    if (!korean && !alphabet) {
      this.notifyListeners();
      return;
    }
    const token = ++this.searchToken;
    if (!this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    let found: T[];
    try {
      found = [...(await this.callbacks.fetchItems())];
    } catch (error) {
      // The field never spins for ever: a failed search reads as nothing found.
      Logger.e(`[TextFieldSearch] search failed: ${error instanceof Error ? error.message : String(error)}`);
      found = [];
    }
    if (this.disposed || token !== this.searchToken) return;
    this.items = found;
    this.isLoading = false;
    this.isResult = found.length > 0 || this.controller.text === '';
    this.notifyListeners();
  }

  focusGained(): void {
    if (this.hasFocus) return;
    this.hasFocus = true;
    this.panelBuilt = true;
    this.notifyListeners();
    this.callbacks.onFocus?.();
  }

  focusLost(): void {
    if (!this.hasFocus) return;
    this.hasFocus = false;
    if (this.isResult === false || this.isLoading) {
      this.searchToken++;
      this.items = [];
      this.isLoading = false;
      this.controller.clear();
    } else if (this.items.length > 0 && this.items.some((i) => i.label !== undefined)) {
      if (!this.items.some((i) => i.label === this.controller.text)) this.controller.clear();
      this.items = [];
    }
    this.notifyListeners();
  }

  /** A tap on a suggestion; the field has already been given up by then. */
  select(item: T): void {
    this.callbacks.onItemSelected(item);
    this.controller.clear();
    this.items = [];
    this.notifyListeners();
  }

  /** A tap on the nothing-found row. */
  clearNoResult(): void {
    this.controller.clear();
    this.isResult = false;
    this.items = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.debouncer.cancel();
    this.unlisten();
    super.dispose();
  }
}

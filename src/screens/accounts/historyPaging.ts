import type { ActionResultModel } from '../../infrastructure/model/ActionResultModel';
import type { TransactionHistoryInfo } from '../../infrastructure/model/TransactionHistoryInfo';
import type { HistoryFilterViewModel } from '../../infrastructure/view-model/HistoryFilterViewModel';

/** How long an answered page waits before it is shown. */
export const PAGE_APPLY_DELAY_MS = 3000;

export interface HistoryListState {
  /** The transactions received so far, in the order received. */
  items: readonly TransactionHistoryInfo[];
  /** Pages received so far. */
  page: number;
  /** Rows of the list: the items, plus one busy row while more may come. */
  itemCount: number;
  endReached: boolean;
  /** Changes with every restart of the list. */
  generation: number;
}

export interface HistoryPagingDeps {
  search(
    page: number,
    filter: HistoryFilterViewModel,
  ): Promise<ActionResultModel<TransactionHistoryInfo[]>>;
  getFilter(): Promise<HistoryFilterViewModel | null>;
  defaultFilter(): HistoryFilterViewModel;
  wait(ms: number): Promise<void>;
}

/** The screen that shows the list, while it is shown. */
export interface HistoryView {
  /** A page request failed with an answer: show its message (null: none given). */
  onFailure(message: string | null): void;
}

/**
 * The paged history list. A page is requested when the busy row at the end of the list is built
 * (`requestNext`); at most one request runs at a time and each answer is applied once, 3 seconds
 * after it came (a request that fails without an answer at once), so no page is ever asked for or shown twice. `reLoad` restarts the list; answers
 * of an earlier start are dropped.
 */
export class HistoryPaging {
  private state: HistoryListState = {
    items: [],
    page: 0,
    itemCount: 1,
    endReached: false,
    generation: 0,
  };
  /** The filter in force; the filter screen edits this very record. */
  filter: HistoryFilterViewModel;
  private inFlight = false;
  /**
   * A restart is reading the stored filter: no page may be requested meanwhile. The list starts
   * this way: its first page waits for the first `reLoad`.
   */
  private restarting = true;
  private readonly listeners = new Set<() => void>();
  /** None while no screen shows the list: answers that come then are dropped. */
  private view: HistoryView | null = null;

  constructor(private readonly deps: HistoryPagingDeps) {
    this.filter = deps.defaultFilter();
  }

  getSnapshot = (): HistoryListState => this.state;

  /** The screen shows the list from now on; the returned function ends that. */
  attach(view: HistoryView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Restarts the list with the given filter, else the stored one, else the default one. */
  async reLoad(filter?: HistoryFilterViewModel): Promise<void> {
    const generation = this.state.generation + 1;
    // From here on, answers of the earlier start are dropped.
    this.set({ ...this.state, generation });
    this.inFlight = false;
    this.restarting = true;
    let chosen = filter ?? null;
    if (!chosen) chosen = await this.deps.getFilter();
    if (generation !== this.state.generation) return;
    this.restarting = false;
    this.filter = chosen ?? this.deps.defaultFilter();
    this.set({ items: [], page: 0, itemCount: 1, endReached: false, generation });
  }

  /** The busy row was built: asks for the next page unless one is on its way or the end came. */
  requestNext = (): void => {
    if (this.restarting || this.inFlight || this.state.endReached) return;
    if (!this.view) return;
    this.inFlight = true;
    const { generation, page } = this.state;
    void this.fetch(generation, page + 1);
  };

  private async fetch(generation: number, page: number): Promise<void> {
    let answer: ActionResultModel<TransactionHistoryInfo[]> | null;
    try {
      answer = await this.deps.search(page, this.filter);
    } catch {
      answer = null;
    }
    // The wait is for answers; a request that failed outright ends the list at once.
    if (answer !== null) await this.deps.wait(PAGE_APPLY_DELAY_MS);
    const view = this.view;
    if (generation !== this.state.generation || !view) return;
    this.inFlight = false;
    const { items } = this.state;
    if (answer === null) {
      this.set({ ...this.state, itemCount: items.length, endReached: true });
      return;
    }
    const data = answer.data;
    if (answer.success && data && data.length > 0) {
      const next = [...items, ...data];
      this.set({ ...this.state, items: next, itemCount: next.length + 1, page: page });
    } else if (answer.success && data) {
      this.set({ ...this.state, itemCount: items.length, endReached: true });
    } else {
      this.set({ ...this.state, itemCount: items.length, endReached: true });
      view.onFailure(answer.message);
    }
  }

  private set(next: HistoryListState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

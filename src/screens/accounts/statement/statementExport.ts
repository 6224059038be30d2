import type { ActionResultModel } from '../../../infrastructure/model/ActionResultModel';
import type { TransactionHistoryInfo } from '../../../infrastructure/model/TransactionHistoryInfo';
import type { HistoryFilterViewModel } from '../../../infrastructure/view-model/HistoryFilterViewModel';
import type { FileSharing } from '../../../platform';
import type { TextLookup } from '../../../utils/failureMessage';
import { fundTypeKey } from '../HistoryItem';
import { statementDocument } from './statementDocument';
import { currencyTotals, statementCsv, statementRow } from './statementRows';

export type StatementFormat = 'csv' | 'pdf';

/** Where an export stands, for the progress line. */
export type StatementExportState =
  | { phase: 'idle' }
  /** Pages are being read: `rows` transactions so far. */
  | { phase: 'reading'; format: StatementFormat; rows: number }
  /** Every page is in: the file is made and handed over (no Cancel for the customer from here on). */
  | { phase: 'handing'; format: StatementFormat; rows: number };

/** How an export ended. */
export type StatementOutcome =
  | { kind: 'shared'; rows: number }
  | { kind: 'cancelled' }
  /** `message`: the answer's message (a text key or the back office's text), or null. */
  | { kind: 'failed'; message: string | null };

export interface StatementExportDeps {
  /** One page of the history (1 for the first), as the list asks for it. */
  search(
    page: number,
    filter: HistoryFilterViewModel,
  ): Promise<ActionResultModel<TransactionHistoryInfo[]>>;
  /** The signed-in customer's name, or null when it cannot be read. */
  customerName(): Promise<string | null>;
  files: FileSharing;
  now(): Date;
}

export interface StatementRequest {
  format: StatementFormat;
  /** The filter on screen; the export reads a copy of it, taken at the start. */
  filter: HistoryFilterViewModel;
  texts: TextLookup;
  /** The file's title in the share sheet (already looked up). */
  title: string;
}

const IDLE: StatementExportState = { phase: 'idle' };

/** The reason an export stops before its file is made. */
class Stop {
  constructor(readonly outcome: StatementOutcome) {}
}

function day(d: Date): string {
  return (
    String(d.getFullYear()) +
    String(d.getMonth() + 1).padStart(2, '0') +
    String(d.getDate()).padStart(2, '0')
  );
}

/**
 * A statement of the history under a filter: every page of the period, read one after the other
 * through the history's own search (without the list's wait between pages), then one CSV or PDF
 * file handed to the customer. Nothing is written before the last page is in, so a cancel or a
 * failure on the way leaves no file; a cancel stops it up to the moment the file goes out (the app
 * going out of sight cancels it, so that no file is handed over under the app's lock). One export
 * at a time; read with `useSyncExternalStore`.
 */
export class StatementExport {
  private state: StatementExportState = IDLE;
  private readonly listeners = new Set<() => void>();
  /** Bumped by every start and cancel: a run whose number is no longer current stops. */
  private run = 0;
  /** The current run's file is being handed over: too late to cancel. */
  private handingOver = false;

  constructor(private readonly deps: StatementExportDeps) {}

  getSnapshot = (): StatementExportState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get busy(): boolean {
    return this.state.phase !== 'idle';
  }

  /**
   * Stops the export, whether it is reading pages or making the file; nothing is handed over. Too
   * late once the file is being handed over.
   */
  cancel = (): void => {
    if (this.state.phase === 'idle' || this.handingOver) return;
    this.run++;
    this.set(IDLE);
  };

  /** Runs one export; null when one is already running (a second tap). */
  async start(request: StatementRequest): Promise<StatementOutcome | null> {
    if (this.busy) return null;
    const run = ++this.run;
    const filter = { ...request.filter };
    this.set({ phase: 'reading', format: request.format, rows: 0 });
    try {
      const transactions = await this.readAll(run, filter, request.format);
      this.set({ phase: 'handing', format: request.format, rows: transactions.length });
      await this.hand(run, request, filter, transactions);
      return { kind: 'shared', rows: transactions.length };
    } catch (e) {
      if (e instanceof Stop) return e.outcome;
      return { kind: 'failed', message: null };
    } finally {
      if (this.run === run) {
        this.handingOver = false;
        this.set(IDLE);
      }
    }
  }

  private check(run: number): void {
    if (run !== this.run) throw new Stop({ kind: 'cancelled' });
  }

  private async readAll(
    run: number,
    filter: HistoryFilterViewModel,
    format: StatementFormat,
  ): Promise<TransactionHistoryInfo[]> {
    const all: TransactionHistoryInfo[] = [];
    for (let page = 1; ; page++) {
      let answer: ActionResultModel<TransactionHistoryInfo[]> | null = null;
      try {
        answer = await this.deps.search(page, filter);
      } catch {
        answer = null;
      }
      this.check(run);
      if (!answer || !answer.success || !answer.data)
        throw new Stop({ kind: 'failed', message: answer?.message ?? null });
      if (answer.data.length === 0) return all;
      for (const tx of answer.data) all.push(tx);
      this.set({ phase: 'reading', format, rows: all.length });
    }
  }

  /** Checks, the last time, that the run still stands; from here on the file goes out. */
  private handOver(run: number): void {
    this.check(run);
    this.handingOver = true;
  }

  private async hand(
    run: number,
    { format, texts, title }: StatementRequest,
    filter: HistoryFilterViewModel,
    transactions: readonly TransactionHistoryInfo[],
  ): Promise<void> {
    const rows = transactions.map((tx) => statementRow(tx, texts));
    const name = `statement-${day(filter.startDate)}-${day(filter.endDate)}.${format}`;
    if (format === 'csv') {
      this.handOver(run);
      await this.deps.files.shareText({
        name,
        mimeType: 'text/csv',
        text: statementCsv(rows, texts),
        title,
      });
      return;
    }
    const customerName = await this.deps.customerName();
    this.check(run);
    if (customerName === null) throw new Stop({ kind: 'failed', message: null });
    const html = statementDocument(
      {
        customerName,
        account: accountWords(filter, transactions, texts),
        kinds: texts.getText(filter.fundType === -1 ? 'All' : fundTypeKey(filter.fundType)),
        start: filter.startDate,
        end: filter.endDate,
        madeAt: this.deps.now(),
      },
      rows,
      currencyTotals(transactions),
      texts,
    );
    this.handOver(run);
    await this.deps.files.sharePdf({ name, html, title });
  }

  private set(next: StatementExportState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The account line of the heading: the kind of accounts when the filter takes them all, else the
 * login of the one account (as its transactions name it).
 */
function accountWords(
  filter: HistoryFilterViewModel,
  transactions: readonly TransactionHistoryInfo[],
  texts: TextLookup,
): string {
  if (filter.accountId !== 0) {
    const logins = [...new Set(transactions.map((tx) => tx.account))];
    return logins.length > 0 ? logins.join(', ') : String(filter.accountId);
  }
  const kind = filter.accountType === 1 ? 'Live' : filter.accountType === 2 ? 'Demo' : 'All';
  return texts.getText(kind);
}

import { formatLocalDateTime, parseDateTime } from '../codec/dates';
import { type JsonValue, type JsonWritable } from '../codec/json';
import { read } from '../codec/readers';

/**
 * The filter of the transaction history: the request body of `TransactionHistoryServices.search`
 * and the stored preference "history_filter". Screens edit it in place.
 */
export interface HistoryFilterViewModel {
  /** -1 all accounts, 1 live, 2 demo (not the codes of `AccountType`). */
  accountType: number;
  /** -1 all, otherwise a `TransactionType` code. */
  fundType: number;
  /** 0 all accounts, otherwise the record id of one trading account. */
  accountId: number;
  startDate: Date;
  endDate: Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;

let defaults: { start: number; end: number } | null = null;

/** The run's default dates: fixed the first time one is needed. */
function defaultDates(): { start: number; end: number } {
  if (defaults === null) {
    const end = Date.now();
    defaults = { start: end - 30 * DAY_MS, end };
  }
  return defaults;
}

function readDate(json: JsonValue | undefined, key: string, fallback: () => number): Date {
  const date = parseDateTime(read.asText(json, key));
  return date ?? new Date(fallback());
}

export const HistoryFilterViewModel = {
  /**
   * A fresh copy of the default filter: all accounts, all kinds, from 30 days before to the
   * moment the defaults were first needed in this run (both dates fixed for the whole run).
   */
  get defaultFilter(): HistoryFilterViewModel {
    const { start, end } = defaultDates();
    return {
      accountType: -1,
      fundType: -1,
      accountId: 0,
      startDate: new Date(start),
      endDate: new Date(end),
    };
  },

  /** Reads a filter; a date text that is not a date gives the default date. */
  fromJson(json: JsonValue): HistoryFilterViewModel {
    const o = read.asObject(json, 'HistoryFilterViewModel');
    return {
      accountType: read.int(o, 'accountType'),
      fundType: read.int(o, 'fundType'),
      accountId: read.int(o, 'accountId'),
      startDate: readDate(read.field(o, 'startDate'), 'startDate', () => defaultDates().start),
      endDate: readDate(read.field(o, 'endDate'), 'endDate', () => defaultDates().end),
    };
  },
  fromJsonList(json: JsonValue): HistoryFilterViewModel[] {
    return read.asList(json, HistoryFilterViewModel.fromJson);
  },
  /** Dates as local date-time texts without a zone ("2024-05-01T09:30:00.000"). */
  toJson(m: HistoryFilterViewModel): JsonWritable {
    return {
      accountType: m.accountType,
      fundType: m.fundType,
      accountId: m.accountId,
      startDate: formatLocalDateTime(m.startDate),
      endDate: formatLocalDateTime(m.endDate),
    };
  },
};

/** Tests only: forget the run's default dates. */
export function resetHistoryFilterDefaultsForTests(): void {
  defaults = null;
}

import { parseJson, pathSegment, read, stringifyJson } from '../codec';
import { ActionResultModel } from '../model/ActionResultModel';
import { TransactionHistoryInfo } from '../model/TransactionHistoryInfo';
import { Preferences } from '../preferences';
import { HistoryFilterViewModel } from '../view-model/HistoryFilterViewModel';
import { HttpServices } from './HttpServices';
import { callService, guarded, result } from './serviceCall';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The transaction history and the customer's stored filter. Every operation never throws. */
export const TransactionHistoryServices = {
  /** One page (1 for the first) of transactions under the filter. Failure: the connection key, if any. */
  search(
    page: number,
    filter: HistoryFilterViewModel,
  ): Promise<ActionResultModel<TransactionHistoryInfo[]>> {
    return callService({
      request: () =>
        HttpServices.doPost(
          'api/TransactionHistory' + '/Search/' + pathSegment(page),
          HistoryFilterViewModel.toJson(filter),
        ),
      read: (a) => ActionResultModel.fromJson(a, read.orNull(TransactionHistoryInfo.fromJsonList)),
      parsedNone: () => result(false, null, null),
      failure: (message) => result(false, null, message),
    });
  },

  /** The latest transactions of live accounts: the first page of the last 365 days. */
  getTop(): Promise<ActionResultModel<TransactionHistoryInfo[]>> {
    const now = Date.now();
    return TransactionHistoryServices.search(1, {
      accountType: 1,
      fundType: -1,
      accountId: 0,
      startDate: new Date(now - 365 * DAY_MS),
      endDate: new Date(now),
    });
  },

  /** Stores the filter ("history_filter"). */
  saveFilter(filter: HistoryFilterViewModel): Promise<void> {
    return guarded(
      'saveFilter',
      () =>
        Preferences.setString(
          'history_filter',
          stringifyJson(HistoryFilterViewModel.toJson(filter)),
        ),
      undefined,
    );
  },

  /** The stored filter, or null when none is stored (or what is stored cannot be read). */
  getFilter(): Promise<HistoryFilterViewModel | null> {
    return guarded(
      'getFilter',
      async () => {
        const stored = await Preferences.getString('history_filter');
        return stored === null ? null : HistoryFilterViewModel.fromJson(parseJson(stored));
      },
      null,
    );
  },
};

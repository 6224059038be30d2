// The bench's budgets and how a figure is judged against them. Timings on this machine vary by
// about ±30 %, so these are checked by `npm run bench -- --check`, never by a test.

/** Each budgeted figure: its limit, and whether the limit itself still passes. */
export const BUDGETS = {
  mainJsRatio: { limit: 1.8, inclusive: true, unit: '' },
  firstFrameRatio: { limit: 1.2, inclusive: true, unit: '' },
  historyHeapRatio: { limit: 2, inclusive: false, unit: '' },
  screenOverheadMs: { limit: 50, inclusive: true, unit: ' ms' },
  androidBundleRatio: { limit: 1.7, inclusive: true, unit: '' },
  scrollLongTaskMs: { limit: 50, inclusive: true, unit: ' ms' },
  blankRows: { limit: 0, inclusive: true, unit: '' },
  signInToCardsMs: { limit: 150, inclusive: true, unit: ' ms' },
  longSessionHeapRatio: { limit: 1.05, inclusive: true, unit: '' },
  longSessionNodesRatio: { limit: 1.05, inclusive: true, unit: '' },
  slowSignInToCardsMs: { limit: 200, inclusive: true, unit: ' ms' },
  slowFirstFrameRatio: { limit: 1.2, inclusive: true, unit: '' },
};

/** "budget <= 2.5", "budget < 2", "budget <= 50 ms". */
export function budgetText(budget) {
  return `budget ${budget.inclusive ? '<=' : '<'} ${budget.limit}${budget.unit}`;
}

export function withinBudget(value, budget) {
  return budget.inclusive ? value <= budget.limit : value < budget.limit;
}

/** The figures that can be measured on their own (`--only h`): the others need every export. */
export const ONLY_FIGURES = ['f', 'h', 'i', 'j'];

/**
 * The command line: `--check` makes a figure over its budget fail the run; `--only h` (`f`, `i`,
 * `j`) measures only that figure (its export and back office, without the other figures' builds).
 */
export function parseArgs(argv) {
  const unknown = [];
  let only = null;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--check') continue;
    if (arg === '--only') {
      only = argv[++i] ?? '';
      if (!ONLY_FIGURES.includes(only))
        throw new Error(`--only takes one of: ${ONLY_FIGURES.join(', ')} (got "${only}")`);
      continue;
    }
    unknown.push(arg);
  }
  if (unknown.length > 0)
    throw new Error(`unknown arguments: ${unknown.join(' ')} (only --check and --only FIGURE)`);
  return { check: argv.includes('--check'), only };
}

/**
 * Collects the figures as they are measured: `judge` gives the printed line of a budgeted figure
 * (its text, its budget and the verdict) and remembers the ones over budget.
 */
export function createVerdicts() {
  const over = [];
  return {
    judge(text, value, budget) {
      const ok = withinBudget(value, budget);
      if (!ok) over.push(text);
      return `${text} (${budgetText(budget)}): ${ok ? 'ok' : 'OVER'}`;
    },
    over: () => [...over],
  };
}

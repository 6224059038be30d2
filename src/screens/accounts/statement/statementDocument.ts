import { DateHelper } from '../../../helper/DateHelper';
import type { TextLookup } from '../../../utils/failureMessage';
import { StringHelper } from '../../../helper/StringHelper';
import { STATEMENT_COLUMNS, type CurrencyTotal, type StatementRow } from './statementRows';

export const BROKER_NAME = 'Velmo Markets';

/** What the statement's first page says about itself. */
export interface StatementHeading {
  customerName: string;
  /** The account (or accounts) the filter chose, already in words. */
  account: string;
  /** The fund types the filter chose, already in words. */
  kinds: string;
  start: Date;
  end: Date;
  /** When the statement was made. */
  madeAt: Date;
}

/** Rows on the first page (below the heading) and on every later one. */
export const FIRST_PAGE_ROWS = 22;
export const PAGE_ROWS = 30;

/** The broker's mark, our own drawing: a rising chevron in a rounded square. */
const LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40" ' +
  'role="img" aria-label="' +
  BROKER_NAME +
  '"><rect width="40" height="40" rx="9" fill="#0B1E3A"/>' +
  '<path d="M9 13 L20 30 L31 13" fill="none" stroke="#2EC4B6" stroke-width="5" ' +
  'stroke-linecap="round" stroke-linejoin="round"/>' +
  '<circle cx="31" cy="10" r="3" fill="#F2B705"/></svg>';

const STYLE = `
  @page { size: A4; margin: 14mm 12mm; }
  body { font-family: "IBM Plex Sans", Roboto, Arial, sans-serif; color: #1a1a1a; font-size: 9pt; margin: 0; }
  .page { page-break-after: always; break-after: page; }
  .page:last-child { page-break-after: auto; break-after: auto; }
  .brand { display: flex; align-items: center; gap: 10px; margin-bottom: 8px; }
  .brand h1 { font-size: 16pt; margin: 0; }
  .brand p { margin: 0; font-size: 10pt; color: #444; }
  dl { display: grid; grid-template-columns: max-content auto; gap: 2px 12px; margin: 0 0 10px; }
  dt { font-weight: 600; } dd { margin: 0; }
  table { width: 100%; border-collapse: collapse; table-layout: fixed; }
  th, td { text-align: left; padding: 3px 4px; border-bottom: 1px solid #ddd; white-space: nowrap;
    overflow: hidden; text-overflow: ellipsis; }
  th { background: #eef1f5; font-weight: 600; }
  td.n, th.n { text-align: right; }
  h2 { font-size: 11pt; margin: 14px 0 4px; }
  footer { display: flex; justify-content: space-between; margin-top: 10px; color: #555; font-size: 8pt; }
`;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML: every character that could open markup is escaped. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] as string);
}

const NUMBER_COLUMN = 'Amount';

function rowsTable(rows: readonly StatementRow[], texts: TextLookup): string {
  const head = STATEMENT_COLUMNS.map(
    (key) =>
      `<th${key === NUMBER_COLUMN ? ' class="n"' : ''}>${escapeHtml(texts.getText(key))}</th>`,
  ).join('');
  const body = rows
    .map(
      (r) =>
        '<tr>' +
        [r.dateTime, r.kind, r.account].map((c) => `<td>${escapeHtml(c)}</td>`).join('') +
        `<td class="n">${escapeHtml(r.amount)}</td>` +
        [r.currency, r.status, r.reference].map((c) => `<td>${escapeHtml(c)}</td>`).join('') +
        '</tr>',
    )
    .join('');
  return `<table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

function totalsTable(totals: readonly CurrencyTotal[], texts: TextLookup): string {
  const head = ['Currency', 'Fund_type', 'Statement_count', 'Amount']
    .map((key, i) => `<th${i >= 2 ? ' class="n"' : ''}>${escapeHtml(texts.getText(key))}</th>`)
    .join('');
  const body = totals
    .flatMap((t) =>
      t.byKind.map(
        (k) =>
          `<tr><td>${escapeHtml(t.currency)}</td><td>${escapeHtml(texts.getText(k.key))}</td>` +
          `<td class="n">${k.count}</td><td class="n">${escapeHtml(k.total)}</td></tr>`,
      ),
    )
    .join('');
  return (
    `<h2>${escapeHtml(texts.getText('Statement_totals'))}</h2>` +
    `<table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`
  );
}

/** The rows cut into pages: the first page holds fewer (the heading stands above them). */
export function paginate<T>(rows: readonly T[]): T[][] {
  const pages: T[][] = [rows.slice(0, FIRST_PAGE_ROWS)];
  for (let at = FIRST_PAGE_ROWS; at < rows.length; at += PAGE_ROWS)
    pages.push(rows.slice(at, at + PAGE_ROWS));
  return pages;
}

/** Lines of the totals table, counted as rows of a page. */
function totalsLines(totals: readonly CurrencyTotal[]): number {
  return 3 + totals.reduce((n, t) => n + t.byKind.length, 0);
}

/**
 * The statement as one HTML document of A4 pages: the broker's name and mark, the customer, the
 * account, the fund types and the period, the transactions in a table, the totals per currency,
 * and on every page its number and the moment the statement was made.
 */
export function statementDocument(
  heading: StatementHeading,
  rows: readonly StatementRow[],
  totals: readonly CurrencyTotal[],
  texts: TextLookup,
): string {
  const cut = paginate(rows);
  const pages: string[][] = cut.map((pageRows, i) => [
    i === 0 ? headingBlock(heading, texts) : '',
    pageRows.length > 0
      ? rowsTable(pageRows, texts)
      : `<p>${escapeHtml(texts.getText('Statement_no_transactions'))}</p>`,
  ]);
  if (rows.length > 0) {
    // The totals follow the last rows when they fit on that page, else they take a page.
    const last = cut.length - 1;
    const room = (last === 0 ? FIRST_PAGE_ROWS : PAGE_ROWS) - (cut[last]?.length ?? 0);
    const totalsHtml = totalsTable(totals, texts);
    if (room >= totalsLines(totals)) pages[last]?.push(totalsHtml);
    else pages.push([totalsHtml]);
  }
  const made = StringHelper.interpolate(texts.getText('Statement_made_on'), [
    DateHelper.isoWithOffset(heading.madeAt),
  ]);
  const body = pages
    .map((parts, i) => {
      const number = StringHelper.interpolate(texts.getText('Statement_page_of'), [
        String(i + 1),
        String(pages.length),
      ]);
      return (
        `<section class="page">${parts.join('')}` +
        `<footer><span>${escapeHtml(made)}</span><span>${escapeHtml(number)}</span></footer></section>`
      );
    })
    .join('');
  const title = escapeHtml(texts.getText('Statement_title'));
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title>` +
    `<style>${STYLE}</style></head><body>${body}</body></html>`
  );
}

function headingBlock(h: StatementHeading, texts: TextLookup): string {
  const item = (key: string, value: string) =>
    `<dt>${escapeHtml(texts.getText(key))}</dt><dd>${escapeHtml(value)}</dd>`;
  return (
    `<div class="brand">${LOGO}<div><h1>${escapeHtml(BROKER_NAME)}</h1>` +
    `<p>${escapeHtml(texts.getText('Statement_title'))}</p></div></div>` +
    '<dl>' +
    item('Statement_customer', h.customerName) +
    item('Account', h.account) +
    item('Fund_type', h.kinds) +
    item('Statement_period', DateHelper.format(h.start) + ' - ' + DateHelper.format(h.end)) +
    '</dl>'
  );
}

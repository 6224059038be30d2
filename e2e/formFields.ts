// Where the form fields of a page show their values: typed, read-only and picker fields alike put
// the value in the middle of their box, at the same distance from its left edge, so that a form
// reads as one even column; each caption stays above its box, also with large text. Fields are
// found by their test ids (the box is `<id>-box`, the caption `<id>-caption`).
import type { Page } from 'playwright-core';

/** Where one field's value sits in its box, in CSS pixels. */
export interface ValuePlace {
  id: string;
  /** From the middle of the box to the middle of the value's line (0: centred). */
  fromMiddle: number;
  /** From the box's left edge to the value's. */
  fromLeft: number;
  /** How far the caption reaches into the box (0 or less: clear of it). */
  captionInBox: number;
}

export async function valuePlaces(page: Page, ids: readonly string[]): Promise<ValuePlace[]> {
  const places: ValuePlace[] = [];
  for (const id of ids) {
    const box = page.getByTestId(`${id}-box`).filter({ visible: true }).first();
    const value = box.locator(`input, [data-testid="${id}-value"]`).first();
    const [outer, line] = await Promise.all([
      box.boundingBox(),
      // Where the text itself is drawn: an input centres its line in itself; any other element
      // may be taller than its text, whose line the range of its contents gives.
      value.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const { x, y, height } = (
          element instanceof HTMLInputElement ? element : range
        ).getBoundingClientRect();
        return { x, y, height };
      }),
    ]);
    if (!outer) throw new Error(`the field ${id} shows no box`);
    const caption = page.getByTestId(`${id}-caption`).filter({ visible: true });
    const above = (await caption.count()) > 0 ? await caption.first().boundingBox() : null;
    places.push({
      id,
      fromMiddle: line.y + line.height / 2 - (outer.y + outer.height / 2),
      fromLeft: line.x - outer.x,
      captionInBox: above ? above.y + above.height - outer.y : 0,
    });
  }
  return places;
}

/**
 * The fields whose value sits elsewhere than in the middle of its box or than the first's, and
 * those whose caption runs into the box, as lines for the log.
 */
export async function raggedFields(page: Page, ids: readonly string[]): Promise<string[]> {
  const places = await valuePlaces(page, ids);
  const first = places[0];
  const off = (a: number, b: number) => Math.abs(a - b) > 1;
  const problems: string[] = [];
  for (const p of places) {
    if (off(p.fromMiddle, 0) || (first !== undefined && off(p.fromLeft, first.fromLeft)))
      problems.push(
        `${p.id}: value ${p.fromMiddle.toFixed(1)} px from the box's middle, ` +
          `${p.fromLeft.toFixed(1)} px from its left edge (${first?.id}: ${first?.fromLeft.toFixed(1)} px)`,
      );
    if (p.captionInBox > 0.5)
      problems.push(`${p.id}: the caption reaches ${p.captionInBox.toFixed(1)} px into the box`);
  }
  return problems;
}

/** The fields of the deposit amount form (bank transfer) and of the withdrawal form. */
export const DEPOSIT_FIELDS = [
  'deposit-bank-name',
  'deposit-bank-account-number',
  'deposit-account',
  'deposit-rate',
  'deposit-amount',
  'deposit-converted',
] as const;
export const WITHDRAWAL_FIELDS = [
  'withdrawal-bank',
  'withdrawal-bank-account',
  'withdrawal-beneficiary',
  'withdrawal-account',
  'withdrawal-rate',
  'withdrawal-amount',
  'withdrawal-converted',
] as const;

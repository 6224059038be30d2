// What the identity-document journeys share: a freshly registered customer, pictures of our own
// drawing to feed the browser's file chooser, the back office's staff switch for the verification,
// the stored pictures' sizes, and an accessibility check of the page shown.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { Canvas } from '../backoffice/src/assets';
import { API_URL } from './support';

/** Registers a customer through the back office, as the registration form does; gives the password. */
export async function registerCustomer(email: string, fullName: string): Promise<string> {
  const answer = await fetch(`${API_URL}/api/Account/Register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      fullName,
      agent: null,
      email,
      phone: '081298765432',
      programReward: null,
    }),
  });
  const json = (await answer.json()) as { success: boolean; data: { myPagePassword: string } };
  if (!json.success) throw new Error(`registering ${email} was refused`);
  return json.data.myPagePassword;
}

/** The customer's bearer token, as the app's sign-in gets it. */
async function tokenOf(email: string, password: string): Promise<string> {
  const form = new URLSearchParams({ grant_type: 'password', username: email, password });
  const answer = await fetch(`${API_URL}/Token`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: form.toString(),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

export interface StoredDocuments {
  status: number;
  docPassport: { status: number; file1: string | null; file2: string | null } | null;
  docProfile: { status: number; file1: string | null; file2: string | null } | null;
}

/** The customer's documents as the back office gives them to the app. */
export async function storedDocuments(email: string, password: string): Promise<StoredDocuments> {
  const token = await tokenOf(email, password);
  const answer = await fetch(`${API_URL}/api/UploadDocument/GetCustomerDocDetail`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: StoredDocuments }).data;
}

/** The staff decision of the development back office: 3 verified, 4 rejected. */
export async function decideVerification(email: string, status: 3 | 4): Promise<void> {
  const answer = await fetch(`${API_URL}/dev/customers/verification`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ email, status }),
  });
  if (!answer.ok) throw new Error(`the verification switch answered ${answer.status}`);
}

/**
 * Pictures larger than the app sends (so that its scaling shows): an identity card 2400 × 1500
 * and a portrait 1200 × 1800, as PNG files.
 */
export function drawPictures(): { card: string; portrait: string } {
  const card = new Canvas(2400, 1500, [230, 236, 245]);
  card.rect(0, 0, 2400, 260, [30, 80, 160]);
  card.rect(160, 420, 620, 800, [190, 200, 215]);
  card.circle(470, 700, 180, [120, 90, 70]);
  for (let line = 0; line < 5; line++) card.rect(900, 480 + line * 150, 1300, 50, [90, 100, 120]);
  const portrait = new Canvas(1200, 1800, [210, 225, 215]);
  portrait.circle(600, 700, 330, [150, 110, 85]);
  portrait.rect(250, 1150, 700, 650, [40, 70, 120]);
  const dir = process.env.E2E_WORK_DIR ?? tmpdir();
  const files = { card: join(dir, 'identity-card.png'), portrait: join(dir, 'portrait.png') };
  writeFileSync(files.card, card.png());
  writeFileSync(files.portrait, portrait.png());
  return files;
}

/** A stored picture at the address the back office gave: its type and size. */
export async function fetchPicture(
  address: string,
): Promise<{ status: number; type: string | null; width: number; height: number }> {
  const answer = await fetch(`${API_URL}${address}?t=7`);
  const bytes = Buffer.from(await answer.arrayBuffer());
  return { status: answer.status, type: answer.headers.get('content-type'), ...jpegSize(bytes) };
}

/** Width and height from a JPEG's frame header (0 × 0 when there is none). */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let i = 2;
  while (i + 9 < bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1]!;
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  return { width: 0, height: 0 };
}

/** "Select Photo" of a document block, "OK" in the notice, then the file into the file chooser. */
export async function pickInto(page: Page, block: Locator, file: string): Promise<void> {
  await block.getByRole('button', { name: 'Select Photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await (await chooser).setFiles(file);
}

/** The serious and critical axe-core findings inside the element with this test id. */
export async function accessibilityProblems(page: Page, testId: string): Promise<string[]> {
  await page.addScriptTag({ path: join(process.cwd(), 'node_modules/axe-core/axe.min.js') });
  return page.evaluate(async (id) => {
    const axe = (window as unknown as { axe: { run(c: object): Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[];
    }
    const { violations } = await axe.run({ include: [[`[data-testid="${id}"]`]] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => JSON.stringify(n.target)).join(' ')}`);
  }, testId);
}

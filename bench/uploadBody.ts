/**
 * The back office's cost of an upload: reading and writing an 8 MB JSON body (a receipt picture
 * in Base64 beside a few numbers) with its number-keeping JSON, against JSON.parse/stringify.
 *
 *   npx tsx bench/uploadBody.ts
 */
import { parseJson, toJson } from '../backoffice/src/json';

const ROUNDS = 15;
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function uploadBody(): string {
  const chunk = Array.from({ length: 4096 }, (_, i) => BASE64[(i * 7919) % 64]).join('');
  const picture = chunk.repeat(Math.ceil((8 * 1024 * 1024) / chunk.length));
  return `{"customerAccountId":12,"amount":100.0,"bankId":3,"fileName":"receipt.jpg","base64":"${picture}"}`;
}

function medianMs(run: () => unknown): number {
  for (let i = 0; i < 3; i++) run(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return samples.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)] as number;
}

const text = uploadBody();
const value = parseJson(text);
console.log(`body: ${(text.length / 1e6).toFixed(2)} MB, median of ${ROUNDS}`);
for (const [label, run] of [
  ['JSON.parse (loses int/real)', () => JSON.parse(text)],
  ['back office parseJson', () => parseJson(text)],
  ['back office toJson', () => toJson(value)],
] as const) {
  console.log(`${label.padEnd(30)} ${medianMs(run).toFixed(1).padStart(8)} ms`);
}

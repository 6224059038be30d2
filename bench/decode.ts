/**
 * Decoding cost of a 1 MB transaction-history page: the app's codec (integers and reals kept
 * apart, records read and checked) against plain JSON.parse of the same text.
 *
 *   npm run bench:decode
 */
import { parse as losslessParse } from 'lossless-json';

import { parseJson, read } from '../src/infrastructure/codec';
import { ActionResultModel } from '../src/infrastructure/model/ActionResultModel';
import { TransactionHistoryInfo } from '../src/infrastructure/model/TransactionHistoryInfo';

const TARGET_BYTES = 1_000_000;
const ROUNDS = 40;

/** A search answer of about 1 MB, written the way the back office writes it (reals with ".0"). */
function generateAnswer(): string {
  const items: string[] = [];
  let size = 0;
  for (let i = 0; size < TARGET_BYTES; i++) {
    const cents = (i * 1337) % 1_000_000;
    const amount = cents % 100 === 0 ? `${cents / 100}.0` : String(cents / 100);
    const item =
      `{"transactionId":"TX${100000 + i}","transactionYear":2024,"transactionMonth":${1 + (i % 12)},` +
      `"transactionDay":${1 + (i % 28)},"transactionHour":${i % 24},"transactionMinute":${i % 60},` +
      `"transactionSecond":${(i * 7) % 60},"fundType":${i % 3},"amount":${amount},` +
      `"currency":"USD","status":${i % 6},"account":"${800000 + (i % 50)}",` +
      `"bankName":${i % 4 === 0 ? 'null' : '"Bank Central Asia"'}}`;
    items.push(item);
    size += item.length + 1;
  }
  return `{"data":[${items.join(',')}],"success":true,"message":null}`;
}

function decodeWithCodec(text: string): number {
  const answer = ActionResultModel.fromJson(
    parseJson(text),
    read.orNull(TransactionHistoryInfo.fromJsonList),
  );
  return answer.data?.length ?? 0;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Runs the variants in turns, round after round, so that all see the same machine load. */
function timeAll(variants: [label: string, run: () => unknown][]): number[] {
  for (let i = 0; i < 5; i++) for (const [, run] of variants) run(); // warm-up
  const samples = variants.map((): number[] => []);
  for (let round = 0; round < ROUNDS; round++) {
    variants.forEach(([, run], k) => {
      const start = performance.now();
      run();
      (samples[k] as number[]).push(performance.now() - start);
    });
  }
  return variants.map(([label], k) => {
    const ms = median(samples[k] as number[]);
    console.log(`${label.padEnd(44)} ${ms.toFixed(2).padStart(8)} ms`);
    return ms;
  });
}

const text = generateAnswer();
const count = decodeWithCodec(text);
console.log(
  `answer: ${(text.length / 1e6).toFixed(2)} MB, ${count} transactions, median of ${ROUNDS}`,
);

const [plain, parseOnly, full] = timeAll([
  ['JSON.parse (loses int/real)', () => JSON.parse(text)],
  ['codec parseJson (int/real apart)', () => parseJson(text)],
  ['codec parseJson + records (the service path)', () => decodeWithCodec(text)],
  ['lossless-json parse, its own number objects', () => losslessParse(text)],
]) as [number, number, number, number];

console.log(`ratio parse:       ${(parseOnly / plain).toFixed(2)}`);
console.log(`ratio with records: ${(full / plain).toFixed(2)}  (target <= 3)`);

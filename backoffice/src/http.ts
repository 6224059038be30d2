import type { FastifyReply } from 'fastify';
import { JsonValue, Real, real, toJson } from './json';

/** An answer other than 200, with a short reason; sent as an envelope with success false. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);

export function sendJson(reply: FastifyReply, value: JsonValue, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(toJson(value));
}

/** The answer envelope: data, success, message. */
export function envelope(data: JsonValue, success = true, message: string | null = null) {
  return { data, success, message };
}

/** A refusal the app shows to the customer: success false with a text key as the message. */
export function refusal(message: string, data: JsonValue = null) {
  return envelope(data, false, message);
}

type JsonObject = { [key: string]: JsonValue | undefined };

function isObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Real)
  );
}

/** Typed access to the fields of a request record; a missing or mistyped field is a 400. */
export class Fields {
  private constructor(private readonly obj: JsonObject) {}

  static of(body: unknown): Fields {
    if (!isObject(body)) throw badRequest('the request body must be a JSON object');
    return new Fields(body);
  }

  private get(key: string): JsonValue | undefined {
    return Object.prototype.hasOwnProperty.call(this.obj, key) ? this.obj[key] : undefined;
  }

  int(key: string): number {
    const v = this.get(key);
    if (typeof v !== 'number') throw badRequest(`"${key}" must be an integer`);
    return v;
  }

  intOrNull(key: string): number | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number') throw badRequest(`"${key}" must be an integer or null`);
    return v;
  }

  /** A real number, written with a fraction part or an exponent. */
  real(key: string): number {
    const v = this.get(key);
    if (!(v instanceof Real)) {
      throw badRequest(
        typeof v === 'number'
          ? `"${key}" must be a real number written with a fraction part (for example 100.0)`
          : `"${key}" must be a real number`,
      );
    }
    return v.value;
  }

  text(key: string): string {
    const v = this.get(key);
    if (typeof v !== 'string') throw badRequest(`"${key}" must be a text`);
    return v;
  }

  textOrNull(key: string): string | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw badRequest(`"${key}" must be a text or null`);
    return v;
  }

  bool(key: string): boolean {
    const v = this.get(key);
    if (typeof v !== 'boolean') throw badRequest(`"${key}" must be true or false`);
    return v;
  }
}

/** A path segment that must be a decimal integer. */
export function intParam(value: string, name: string): number {
  if (!/^-?\d{1,15}$/.test(value)) throw badRequest(`${name} must be an integer`);
  return Number(value);
}

// Money: integer cents of the account currency.

/** Cents of a positive or zero amount with at most two decimals, or null when it has more. */
export function toCents(amount: number): number | null {
  const cents = Math.round(amount * 100);
  if (Math.abs(cents - amount * 100) > 1e-6 * Math.max(1, Math.abs(amount))) return null;
  if (!Number.isSafeInteger(cents)) return null;
  return cents;
}

export const centsReal = (cents: number) => real(cents / 100);

/** Money text: thousands grouped with ",", two decimals. */
export function moneyText(amount: number): string {
  return amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

import { MOBILE } from '@kelvo/contract/schema';
import { InputError } from './envelope';

// Readers for the bodies of the development controls under /dev (the API's bodies are checked
// by their schemas in contract/): each names the field it rejects, so a developer sees at once
// what to fix. Nothing is written before every field has been read.
export type Body = Record<string, unknown>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asBody(value: unknown): Body {
  if (!isRecord(value)) throw new InputError('the body must be a JSON object');
  return value;
}

function present(body: Body, field: string): boolean {
  return body[field] !== undefined;
}

export function text(body: Body, field: string, maxLength = 1000): string {
  const value = body[field];
  if (typeof value !== 'string') throw new InputError(`${field} must be a text`);
  if (value.length > maxLength) throw new InputError(`${field} is longer than ${maxLength}`);
  return value;
}

export function optionalText(body: Body, field: string, maxLength = 1000): string | null {
  return present(body, field) && body[field] !== null ? text(body, field, maxLength) : null;
}

export function optionalBool(body: Body, field: string): boolean | null {
  if (!present(body, field) || body[field] === null) return null;
  if (typeof body[field] !== 'boolean') throw new InputError(`${field} must be true or false`);
  return body[field] as boolean;
}

export function wholeNumber(body: Body, field: string, least = 0): number {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < least) {
    throw new InputError(`${field} must be a whole number of at least ${least}`);
  }
  return value;
}

export function optionalWholeNumber(body: Body, field: string, least = 0): number | null {
  return present(body, field) && body[field] !== null ? wholeNumber(body, field, least) : null;
}

export function textList(body: Body, field: string): string[] {
  const value = body[field];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new InputError(`${field} must be a list of texts`);
  }
  return value;
}

export function mobile(body: Body, field: string): string {
  const value = text(body, field, 40);
  if (!MOBILE.test(value)) throw new InputError(`${field} must be +380 followed by nine digits`);
  return value;
}

import { HttpError } from '../http_helpers';

// Readers of the plain fields of request bodies; a refusal answers 400 with the field's name.

export function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, `Le champ « ${key} » doit être un texte`);
  return value;
}

export function boolField(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw new HttpError(400, `Le champ « ${key} » doit être un booléen`);
  return value;
}

export function intField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (!Number.isSafeInteger(value)) throw new HttpError(400, `Le champ « ${key} » doit être un entier`);
  return value as number;
}

export function textsField(body: Record<string, unknown>, key: string): string[] {
  const value = body[key];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new HttpError(400, `Le champ « ${key} » doit être une liste de textes`);
  }
  return value as string[];
}

export function listField(body: Record<string, unknown>, key: string): unknown[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new HttpError(400, `Le champ « ${key} » doit être une liste`);
  return value;
}

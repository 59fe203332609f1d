// What every check of the content pack shares: the faults it reports and the records it reads.
import { readFileSync } from 'node:fs';

import type { CollectionName } from '@pabu/contract/content';

export interface Fault {
  /** The file at fault, relative to the content folder or to the client's public folder. */
  file: string;
  /** The record's id, when one record is at fault. */
  record?: number;
  message: string;
}

export type Report = (file: string, message: string, record?: number) => void;

export const locales = ['en', 'es'] as const;
export type Locale = (typeof locales)[number];
export type DataRecord = Record<string, unknown> & { id: number };

/** The records of one collection in one locale, as loaded (those that failed their schema too). */
export type RecordsOf = (locale: Locale, collection: CollectionName) => DataRecord[];

export function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8')) as unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function relationIds(value: unknown): number[] {
  if (typeof value === 'number') return [value];
  if (Array.isArray(value)) return value.filter((v): v is number => typeof v === 'number');
  return [];
}

import { BuildConfig } from '../BuildConfig';
import { utilsState } from './state';

// The debug log: nothing is printed while DEBUG is 0, and there are no levels. Account records
// and passwords are never handed to it.

/** Prints a value (an object as its JSON text) and `extra`, only while `DEBUG` is above 0. */
export function log(value: unknown, extra?: unknown): void {
  if (BuildConfig.DEBUG <= 0) return;
  utilsState.out(extra === undefined ? show(value) : `${show(value)} ${show(extra)}`);
}

/** Prints "tag -> v1,v2," (objects as JSON), only while `DEBUG` is above 0. */
export function logTag(tag: string, ...values: unknown[]): void {
  if (BuildConfig.DEBUG <= 0) return;
  utilsState.out(`${tag} -> ${values.map((v) => `${show(v)},`).join('')}`);
}

/** `logTag` with the tag "OUT" and all values as one JSON array. */
export function log1(...values: unknown[]): void {
  logTag('OUT', values);
}

function show(v: unknown): string {
  if (typeof v === 'object' && v !== null) {
    try {
      return JSON.stringify(v);
    } catch {
      return Object.prototype.toString.call(v);
    }
  }
  return String(v);
}

import type { ProtoRecord } from './protoRecord';

/** What a pushed message does: its owner's handler, called with the decoded body. */
export type PushRoute = (data: ProtoRecord) => void;

/**
 * The pushes one owner takes, by full message name: each owner keeps its rows in its own folder
 * and the start-up hands them to net/'s `PushDispatcher`. A row only picks the receiver and the field.
 */
export type PushRows = Readonly<Record<string, PushRoute>>;

/** A repeated field as a list (a decoded message always has one; a hand-made record may not). */
export const list = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);

/** A sub-message that came with at least one field. */
export const filled = (v: unknown): boolean => v !== null && typeof v === 'object' && Object.keys(v).length > 0;

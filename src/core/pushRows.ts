import type { MessageName, Pushed } from './messages';

/** What a pushed message does: its owner's handler, called with the decoded body. */
export type PushRoute<N extends MessageName = MessageName> = (data: Pushed<N>) => void;

/**
 * The pushes one owner takes, by full message name: each owner keeps its rows in its own folder
 * and the start-up hands them to net/'s `PushDispatcher`. A row only picks the receiver and the field.
 * Each row's handler gets its message's type.
 */
export type PushRows = { readonly [N in MessageName]?: PushRoute<N> };

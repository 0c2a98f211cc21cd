// The message types of the socket's and the signed posts' edge, by wire name. The map itself is
// generated with the schema (src/gen/proto/messages.ts), so a body or a reader that names a field
// the schema does not have, or gives it a value of another type, does not compile.
import type { AnswerNames, MessageTypes } from '../gen/proto/messages';

/** Every wire name of the schema ("namespace.message"). */
export type MessageName = keyof MessageTypes;

/**
 * A message as the wire may bring it, or a body to send: the schema's fields, each optional and
 * possibly null (the wire may leave any out; what a field reads then is the readers' business,
 * `wireFields.ts`, `wireSpec.ts`). int64 fields are plain numbers.
 */
export type Msg<N extends MessageName> = MessageTypes[N];

/** The requests: the names with "_req_". */
export type RequestName = Extract<MessageName, `${string}_req_${string}`>;

/** A request's answer message ("_req_" → "_rsp_"), or never for a request the server does not answer. */
export type AnswerName<N extends RequestName> = N extends keyof AnswerNames ? AnswerNames[N] : never;

/**
 * What a request's handler gets: its answer message and, when the request was sent with a context,
 * that context as `other`. A request without an answer message gets a bare record with its code.
 */
export type Answer<N extends RequestName, C = unknown> = ([AnswerName<N>] extends [never] ? { code?: number | null } : Msg<AnswerName<N>>) & { other?: C };

/** A one-time handler of a request's answer (null when there is none). */
export type AnswerHandler<N extends RequestName = RequestName, C = unknown> = (answer: Answer<N, C> | null) => void;

/** A pushed message as its route gets it (with the context of a request sent without handler as `other`). */
export type Pushed<N extends MessageName> = Msg<N> & { other?: unknown };

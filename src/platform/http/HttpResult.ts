/** The states an HTTP call reports that callers tell apart (any other is the server's status). */
export const HttpState = {
  /** No answer at all (no network, a refused connection). */
  NONE: 0,
  OK: 200,
  /** The first progress report of a long answer. */
  PROGRESS: 201,
  /** The client's time-out. */
  TIMEOUT: 404,
  SERVER_ERROR: 500,
} as const;

/** What an HTTP call reports: the answer, a failure with its text, or the progress of a long answer (state 201). */
export type HttpResult =
  | { readonly state: number; readonly data: unknown }
  | { readonly state: number; readonly msg: string }
  | { readonly state: typeof HttpState.PROGRESS; readonly progress: number };

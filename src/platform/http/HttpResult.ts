/** What an HTTP call reports: the answer, a failure with its text, or the progress of a long answer (state 201). */
export type HttpResult =
  | { readonly state: number; readonly data: unknown }
  | { readonly state: number; readonly msg: string }
  | { readonly state: 201; readonly progress: number };

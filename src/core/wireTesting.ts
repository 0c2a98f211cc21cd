// Bodies for the readers' tests.

/**
 * A body no decoder gives (values of the wrong kind, records where numbers belong): what a
 * reader must read as defaults without failing. Typed as the message the reader takes.
 *
 * @example user.setUserData(malformed({ gold: 'lots', sex: null }));
 */
// The type parameter is picked by the parameter the body is handed to.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
export function malformed<T>(body: unknown): T {
  return body as T;
}

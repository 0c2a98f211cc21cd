/**
 * Reads an online parameter (net/'s `OnlineParamManager` registers itself at start-up); before
 * that, and for a name it does not hold, the default.
 */
let reader: (name: string, dflt: unknown) => unknown = (_name, dflt) => dflt;

export function setOnlineParamReader(read: ((name: string, dflt: unknown) => unknown) | null): void {
  reader = read ?? ((_name, dflt) => dflt);
}

export function onlineParam(name: string, dflt: unknown): unknown {
  return reader(name, dflt);
}

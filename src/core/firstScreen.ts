/**
 * Opens the first screen of the login path (`Main.enterGame` of the start-up, which registers it
 * before anything can ask): the restart and the version check below the start-up reach it here.
 */
let opener: (restart?: boolean) => void = () => undefined;

export function setFirstScreenOpener(open: ((restart?: boolean) => void) | null): void {
  opener = open ?? (() => undefined);
}

export function enterGame(restart?: boolean): void {
  opener(restart);
}

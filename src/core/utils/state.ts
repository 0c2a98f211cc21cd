/**
 * The static fields of `Utils`, kept apart from the class so that the helper modules read them
 * without importing `Utils` (which imports every helper module).
 */
export const utilsState = {
  /** Where log lines go (the console; tests may catch them). */
  out: (line: string): void => {
    console.log(line);
  },
  /** Operating-system override of the debug server list: 1 Android, 2 iOS, 0 none. */
  testPlatform: 0,
  /** The WeChat runtime's system information; its `network` is kept current on that platform. */
  wxSysInfo: null as Record<string, unknown> | null,
  /** The trimmed, non-empty lines of "font/maskWord.txt", split once it is loaded. */
  maskWordArr: null as string[] | null,
};

/**
 * Set by the build (vite.config.ts `define`) from the build setting `VITE_DEBUG`: true in a debug
 * build, false in a release build, which then leaves every GM tool out (each way into them is a
 * dynamic import behind it, folded away). Headless tests run with it true, and set `DEBUG` of
 * `BuildConfig` themselves.
 */
declare const __DEBUG_TOOLS__: boolean;
/** True in a debug build and in one made with `VITE_DEMOS=1` (the browser tests'): the test scenes come with it. */
declare const __TEST_SCENES__: boolean;

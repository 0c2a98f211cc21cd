/**
 * Set by the build (vite.config.ts `define`): true in a debug build (`VITE_DEBUG` above 0) and in a
 * build made with `VITE_DEMOS=1` (the browser tests' build), false in a release build, which then
 * leaves the GM tools and the test scenes out. Headless tests run with it true.
 */
declare const __DEBUG_TOOLS__: boolean;

// What the suites run on, as the unit tests do: the headless engine, the start-up's hooks and
// every feature's code, with the build flag the unit tests' configuration defines.
(globalThis as { __DEBUG_TOOLS__?: boolean }).__DEBUG_TOOLS__ = true;
(globalThis as { __TEST_SCENES__?: boolean }).__TEST_SCENES__ = true;
await import('../src/engine/headless/setup');
await import('../src/app/hooks.setup');

export {};

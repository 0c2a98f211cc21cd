// Vitest setup: PixiJS needs a navigator before it is imported, and a canvas adapter to measure text.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { DOMAdapter } = await import('pixi.js');
const { HeadlessAdapter } = await import('./HeadlessAdapter');
DOMAdapter.set(HeadlessAdapter);
export {};

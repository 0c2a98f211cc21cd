import { GlLimitsSystem, type WebGLRenderer } from 'pixi.js';
import { describe, expect, test } from 'vitest';
import { MAX_BATCH_TEXTURES } from './batchTextures';

/** A WebGL2 context with `units` texture units whose compiler takes any shader. */
function fakeRenderer(units: number): WebGLRenderer {
  const gl = {
    MAX_TEXTURE_IMAGE_UNITS: 0x8872,
    MAX_UNIFORM_BUFFER_BINDINGS: 0x8a2f,
    UNIFORM_BUFFER_OFFSET_ALIGNMENT: 0x8a34,
    FRAGMENT_SHADER: 0x8b30,
    COMPILE_STATUS: 0x8b81,
    getParameter: (p: number) => (p === 0x8872 ? units : 0),
    createShader: () => ({}),
    shaderSource: () => undefined,
    compileShader: () => undefined,
    getShaderParameter: () => true,
    deleteShader: () => undefined,
  };
  return { gl, context: { webGLVersion: 2 } } as unknown as WebGLRenderer;
}

describe('textures per batch', () => {
  // The batch and graphics shaders are made from this limit, after every context change.
  test.each([
    [16, MAX_BATCH_TEXTURES],
    [8, MAX_BATCH_TEXTURES],
    [MAX_BATCH_TEXTURES, MAX_BATCH_TEXTURES],
    [2, 2],
    [1, 1],
  ])('a GPU with %i texture units batches %i', (units, batched) => {
    const limits = new GlLimitsSystem(fakeRenderer(units));
    limits.contextChange();
    expect(limits.maxBatchableTextures).toBe(batched);
    // Filters and masks still bind every unit the GPU has.
    expect(limits.maxTextures).toBe(units);
  });
});

import { GlLimitsSystem } from 'pixi.js';

/**
 * Textures one batched draw may sample. PixiJS allows as many as the GPU has units (16 here),
 * and its batch shader picks a batch's texture per pixel through a chain of that many branches;
 * a software renderer (and many a phone) runs the whole chain for every pixel drawn, which cost
 * the table scene about half its frame. Four keeps the chain short and breaks few batches: a
 * screen rarely draws more than four textures in a row.
 */
export const MAX_BATCH_TEXTURES = 4;

/** `limits.maxBatchableTextures` is read when the batch and graphics shaders are made, after each context change. */
const contextChange = GlLimitsSystem.prototype.contextChange;
GlLimitsSystem.prototype.contextChange = function (this: GlLimitsSystem): void {
  contextChange.call(this);
  this.maxBatchableTextures = Math.min(this.maxBatchableTextures, MAX_BATCH_TEXTURES);
};

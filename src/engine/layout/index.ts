// Layouts: JSON trees of controls built into screens.
export { buildLayout, buildNode, type LayoutProblem } from './LayoutBuilder';
export { LayoutLibrary } from './LayoutLibrary';
export { LayoutKinds } from './kinds';
export { isLayoutNode, type LayoutNode } from './LayoutNode';
export { Script } from './Script';

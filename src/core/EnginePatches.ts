/**
 * The client's adjustments of the engine (dialog close hooks, the click guard, URL rules, app
 * show and hide events, the shell's data-file marker). Start-up calls `init` at its place in the
 * order; the adjustments themselves join it with the view manager's dialogs.
 */
export class EnginePatches {
  static init(): void {
    /* the adjustments join here */
  }
}

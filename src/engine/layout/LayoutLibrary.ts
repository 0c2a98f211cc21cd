import { engine } from '../current';
import { layoutProblem, type LayoutNode } from './LayoutNode';

/**
 * Layouts by path ("landscape/common/AskExitDlg"). Once the layout map is installed, a path in it
 * is at hand at once; any other path (and every path before the map) is read from its own file,
 * the path with ".json".
 *
 * @example LayoutLibrary.install(engine().loader.getRes('ui.json'));
 */
const map = new Map<string, LayoutNode>();
let installed = false;
const problems: string[] = [];

export const LayoutLibrary = {
  /** Installs a layout map (path → layout). Entries that are not layouts are skipped and reported. */
  install(data: unknown): number {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      problems.push('layout map: not an object');
      return 0;
    }
    let n = 0;
    for (const [path, node] of Object.entries(data as Record<string, unknown>)) {
      const problem = layoutProblem(node);
      if (problem === null) {
        map.set(path, node as LayoutNode);
        n++;
      } else {
        problems.push(`layout map: "${path}" is not a layout (${problem})`);
      }
    }
    installed = true;
    return n;
  },

  get isInstalled(): boolean {
    return installed;
  },

  /** The layout of `path` when it is at hand now. */
  peek(path: string): LayoutNode | undefined {
    return map.get(path);
  },

  /** The layout of `path`: at once from the map, or once its file has arrived; null when there is none. */
  load(path: string, done: (node: LayoutNode | null) => void): void {
    const known = map.get(path);
    if (known) {
      done(known);
      return;
    }
    engine().loader.load(`${path}.json`, 'json', (data) => {
      const problem = data === null ? 'no layout file' : layoutProblem(data);
      if (problem === null) {
        map.set(path, data as LayoutNode);
        done(data as LayoutNode);
      } else {
        problems.push(`layout "${path}": ${problem}`);
        done(null);
      }
    });
  },

  /** Problems met so far (bad map entries, missing files); read by debug tools and tests. */
  get problems(): readonly string[] {
    return problems;
  },

  /** Forgets every layout (tests). */
  reset(): void {
    map.clear();
    installed = false;
    problems.length = 0;
  },
} as const;

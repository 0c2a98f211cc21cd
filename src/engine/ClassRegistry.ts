/**
 * Classes by registered name, so layouts and tables can name a class ("ui.landscape.common.DialogMessageBoxUI",
 * "script/view/common/ScriptButton"). Registration happens at module load, hence one process-wide table.
 *
 * @example ClassRegistry.regClass('script/customUI/ScaleButton', ScaleButton); ClassRegistry.getClass('script/customUI/ScaleButton')
 */
export type AnyClass = abstract new (...args: never[]) => object;

const table = new Map<string, AnyClass>();

export const ClassRegistry = {
  /** Registers `cls` under `name`; a later registration of the same name replaces it. */
  regClass(name: string, cls: AnyClass): void {
    table.set(name, cls);
  },
  getClass(name: string): AnyClass | undefined {
    return table.get(name);
  },
  /** A new instance of the class registered as `name` (its constructor taking no arguments), or undefined. */
  getInstance(name: string): object | undefined {
    const cls = table.get(name) as (new () => object) | undefined;
    return cls ? new cls() : undefined;
  },
  /** The registered name of `cls`, or undefined. */
  nameOf(cls: AnyClass): string | undefined {
    for (const [name, c] of table) if (c === cls) return name;
    return undefined;
  },
  has(name: string): boolean {
    return table.has(name);
  },
} as const;

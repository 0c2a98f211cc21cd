import type { UIComponent } from '../ui/UIComponent';

/** Control classes by layout type name ("Image", "Button", "Dialog" ...). */
const kinds = new Map<string, new () => UIComponent>();

export const LayoutKinds = {
  register(type: string, cls: new () => UIComponent): void {
    kinds.set(type, cls);
  },
  get(type: string): (new () => UIComponent) | undefined {
    return kinds.get(type);
  },
  types(): string[] {
    return [...kinds.keys()].sort();
  },
} as const;

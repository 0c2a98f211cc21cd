/**
 * The features' code (module/), which loads as chunks behind the loading screen: the start-up
 * registers the loader. It gives null once the code is there, so a flow that finds it goes on at once.
 */
let loader: () => Promise<void> | null = () => null;

export function setFeatureCodeLoader(load: (() => Promise<void> | null) | null): void {
  loader = load ?? (() => null);
}

/** A promise that settles when the features' code is there, or null when it is there already. */
export function featureCode(): Promise<void> | null {
  return loader();
}

// The features' code as chunks: loaded behind the loading screen (before the socket opens, so their
// push rows are there for the first push), or earlier when a screen of theirs is asked for by name.
let ready = false;
let loading: Promise<void> | null = null;

/** Loads and installs the features' code once; later calls get the same promise. */
export function loadFeatures(): Promise<void> {
  loading ??= import('./features')
    .then((m) => {
      m.registerTableViews();
      return m.installFeatures();
    })
    .then(() => {
      ready = true;
    });
  return loading;
}

/** Whether the features' code is installed. */
export function featuresReady(): boolean {
  return ready;
}

// Headless tests run with the hooks the start-up registers, and with every feature's code loaded.
import { installFeatures } from './features';
import { registerStartHooks } from './hooks';

await registerStartHooks();
await installFeatures();

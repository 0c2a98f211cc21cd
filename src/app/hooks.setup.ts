// Headless tests run with the hooks the start-up registers and every feature's code installed;
// the table's views stay for the tests that want them (tableViewTesting.ts), as before the chunks.
import { installFeatures } from './features';
import { registerStartHooks } from './hooks';

await registerStartHooks();
await installFeatures();

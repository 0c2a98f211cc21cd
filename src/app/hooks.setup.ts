// Headless tests run with the hooks the start-up registers, and with every feature's code loaded.
import { registerStartHooks } from './hooks';

registerStartHooks();

// Vitest setup: debug builds' log lines are dropped unless a test catches them itself.
import { utilsState } from './state';

utilsState.out = () => undefined;

import { LayoutKinds } from '../layout/kinds';
import { Scene } from './Scene';

/**
 * A full screen or a part of one, shown on a stage layer or as the running screen.
 *
 * @example class HallMainView extends MainViewUI { ... }
 */
export class View extends Scene {}

LayoutKinds.register('View', View);
LayoutKinds.register('Scene', Scene);

/*
 * Fills `LayoutKinds` with the control class behind each name below, as a side effect of being
 * imported; it exports nothing, so it has to be imported before a layout using these names is
 * built. Several names share a class: a `Sprite` is a plain `Box`, a `Text` a `Label`, an
 * `HTMLDivElement` an `HTMLText`.
 */
import { LayoutKinds } from '../layout/kinds';
import { Animation } from './Animation';
import { Box } from './Box';
import { Button } from './Button';
import { Clip } from './Clip';
import { ComboBox } from './ComboBox';
import { FontClip } from './FontClip';
import { HTMLText } from './HTMLText';
import { Image } from './Image';
import { Label } from './Label';
import { List } from './List';
import { Panel } from './Panel';
import { ProgressBar } from './ProgressBar';
import { ScrollBar } from './ScrollBar';
import { Tab } from './Tab';
import { TextInput } from './TextInput';

// The control types a layout can name. Screens (View, Dialog, Scene) register with their classes.
LayoutKinds.register('Box', Box);
LayoutKinds.register('Sprite', Box);
LayoutKinds.register('Image', Image);
LayoutKinds.register('Label', Label);
LayoutKinds.register('Text', Label);
LayoutKinds.register('Button', Button);
LayoutKinds.register('Panel', Panel);
LayoutKinds.register('List', List);
LayoutKinds.register('Tab', Tab);
LayoutKinds.register('TextInput', TextInput);
LayoutKinds.register('ComboBox', ComboBox);
LayoutKinds.register('HTMLText', HTMLText);
LayoutKinds.register('HTMLDivElement', HTMLText);
LayoutKinds.register('ProgressBar', ProgressBar);
LayoutKinds.register('Clip', Clip);
LayoutKinds.register('FontClip', FontClip);
LayoutKinds.register('Animation', Animation);
// An empty subclass gives this name a class of its own, while the direction stays at `ScrollBar`'s
// default.
LayoutKinds.register('VScrollBar', class extends ScrollBar {});
LayoutKinds.register(
  'HScrollBar',
  class extends ScrollBar {
    /**
     * Takes no arguments, so the direction is fixed when the control is constructed.
     */
    constructor() {
      super({ vertical: false });
    }
  },
);

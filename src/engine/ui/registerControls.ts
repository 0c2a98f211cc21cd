import { LayoutKinds } from '../layout/kinds';
import { Box } from './Box';
import { Button } from './Button';
import { Image } from './Image';
import { Label } from './Label';
import { List } from './List';
import { Panel } from './Panel';
import { ScrollBar } from './ScrollBar';

// The control types a layout can name. Screens (View, Dialog, Scene) register with their classes.
LayoutKinds.register('Box', Box);
LayoutKinds.register('Sprite', Box);
LayoutKinds.register('Image', Image);
LayoutKinds.register('Label', Label);
LayoutKinds.register('Text', Label);
LayoutKinds.register('Button', Button);
LayoutKinds.register('Panel', Panel);
LayoutKinds.register('List', List);
LayoutKinds.register('VScrollBar', class extends ScrollBar {});
LayoutKinds.register(
  'HScrollBar',
  class extends ScrollBar {
    constructor() {
      super({ vertical: false });
    }
  },
);

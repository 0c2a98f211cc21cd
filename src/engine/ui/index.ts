// The UI controls.
export { UIComponent, UIEvent, type Edge } from './UIComponent';
export { applyProps } from './props';
export { Box, type BoxOptions } from './Box';
export { Image, type ImageOptions } from './Image';
export { Label, type LabelOptions, type HAlign, type VAlign, type Overflow } from './Label';
export { Button, type ButtonOptions } from './Button';
export { ScrollBar, ListElastic, type ScrollBarOptions } from './ScrollBar';
export { Panel, type PanelOptions } from './Panel';
export { trackDrag, type DragCallbacks } from './drag';
export { DEFAULT_FONTS, isBitmapFont } from './fonts';
export { Scene, layoutReport, type LayoutSource } from './Scene';
export { View } from './View';
export { Dialog, CLOSE_NAMES, defaultPopupEffect, type DialogEffect } from './Dialog';
export { DialogManager, DialogEvent } from './DialogManager';
export { List, type ListOptions, type ItemRender } from './List';

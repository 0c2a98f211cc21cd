// The engine API the client is written against.
export { Handler, type Method } from './Handler';
export { EventDispatcher } from './EventDispatcher';
export { Clock } from './Clock';
export { Timer } from './Timer';
export { Ease, type EaseFn } from './Ease';
export { TweenManager, type TweenHandle, type TweenOptions } from './Tween';
export { Pool } from './Pool';
export { ClassRegistry, type AnyClass } from './ClassRegistry';
export { Filters } from './Filters';
export { Stage, StageLayer, StageEvent, DESIGN_WIDTH, DESIGN_HEIGHT, type FrameRate } from './Stage';
export { PointerEvent, EngineBoundary, Input, tapPointerCount, type ClickGuard, type StagePointer } from './Input';
export { Engine, engine, setEngine, hasEngine } from './Engine';
// Resources: loader, URL rules, skins, card art, bitmap fonts.
export type { ResType, ResItem, ResourceLoader, SkinProvider } from './res/types';
export { Loader, LoaderEvent, type LoaderOptions } from './res/Loader';
export type { LoaderBackend } from './res/LoaderBackend';
export { MemoryBackend } from './res/MemoryBackend';
export { UrlFormatter, type UrlFormatterOptions } from './res/UrlFormatter';
export { DATA_MARKER, hasDataMarker, stripDataMarker, mayBeMarked } from './res/dataMarker';
export type { Atlas } from './res/atlas';
export { SkinLibrary, type SkinLibraryOptions } from './res/SkinLibrary';
export { SKIN_ROWS, type SkinRow } from './res/skinTable';
export { CARD_ART_SIZE, CARD_BACK_URLS, cardFaceUrl, cardFaceUrls, cardArtItems } from './res/cardArt';
export { BITMAP_FONT_CONFIG, BITMAP_FONT_STYLES, installBitmapFonts, loadBitmapFonts } from './res/bitmapFonts';
// Effects in our own format.
export { EffectTemplet, TempletEvent, type EffectTempletOptions } from './effect/EffectTemplet';
export { Armature, ArmatureEvent, type ArmatureOptions } from './effect/Armature';
export { EFFECT_FORMAT, parseEffect, type EffectData } from './effect/effectFormat';
export { setErrorHook, reportError, type ErrorHook } from './errors';

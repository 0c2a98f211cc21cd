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
export { Stage, StageLayer, StageEvent, DESIGN_WIDTH, DESIGN_HEIGHT } from './Stage';
export { PointerEvent, EngineBoundary, Input, type ClickGuard, type StagePointer } from './Input';
export { Engine, engine, setEngine, hasEngine } from './Engine';

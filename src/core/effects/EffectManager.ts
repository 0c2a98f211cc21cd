import type { Container } from 'pixi.js';
import { engine } from '../../engine/current';
import type { EffectTemplet } from '../../engine/effect/EffectTemplet';
import { ArmatureEvent } from '../../engine/effect/Armature';
import { Handler } from '../../engine/Handler';
import { AudioManager } from '../AudioManager';
import { SoundEffect } from '../enums';
import { EffectAmbient } from './effectAmbient';
import type { EffectField } from './effectFiles';
import { SkeletonBase } from './SkeletonBase';
import { templetCache } from './templetCache';

/** Files and actions of the one-shot effects by type (`playCommonAction`). */
const COMMON: Readonly<Record<number, readonly [EffectField, string | number]>> = {
  1: ['_gainItemRes', 0],
  2: ['_springRes', 'card_animation_spring'],
  3: ['_springRes', 'card_animation_antispring'],
  4: ['_vipUp1Res', 0],
  5: ['_roomLevelRes', 'room_level_up'],
  6: ['_roomLevelRes', 'room_level_down'],
  7: ['_roleApperRes', 0],
  8: ['_startBtnRes', 0],
  9: ['_littleBtnRes', 0],
  101: ['_bombCountRes', 'bomb_count1'],
  102: ['_bombCountRes', 'bomb_count2'],
  103: ['_bombCountRes', 'bomb_count3'],
  104: ['_bombCountRes', 'bomb_count4'],
  105: ['_bombCountRes', 'bomb_count5'],
};

/** Files of the looping effects by type (`playLoopAction`). */
const LOOPS: Readonly<Record<number, EffectField>> = {
  1: '_titleEffect1Res',
  2: '_titleEffect2Res',
  3: '_tabEffect1Res',
  4: '_tabEffect2Res',
  5: '_tabEffect3Res',
  6: '_tabVipEffectRes',
  7: '_fingerClick',
  8: '_moneyTipsClick',
};

/** A file no effect has: its effects answer as after a failed load. */
const NO_FILE = '';

/**
 * Every named effect of the client, over one cache of loaded effect files: the hall's button
 * effects with the screen light, the reward popup's gain and use, the settlement, the table's
 * appearance, the VIP level-up, the one-shot and looping families, the lucky cards, and (in the
 * classes below it) the flights, the red packets and the ambient effects. Each effect's onLoaded
 * gets the `SkeletonBase` it made (the hall's button effects give nothing): keep it to `destroy`
 * a looping effect.
 *
 * @example EffectManager.getInstance().playCommonAction(103, panel, 568, 300, false, 10, null, null);
 */
export class EffectManager extends EffectAmbient {
  private static instance: EffectManager | null = null;
  _lightSkeleton: SkeletonBase | null = null;
  _isPlayingBtnInAction = false;
  _isPlayingBtnOutAction = false;

  static getInstance(): EffectManager {
    EffectManager.instance ??= new EffectManager();
    templetCache.follow();
    return EffectManager.instance;
  }

  constructor() {
    super();
    // What it held belongs to the engine that ran it.
    templetCache.onEngineChange(() => {
      this.init();
    });
  }

  override init(): void {
    super.init();
    this._lightSkeleton = null;
    this._isPlayingBtnInAction = false;
    this._isPlayingBtnOutAction = false;
  }

  /** The `_templetDic` of the effects: the loaded file of `file`, or none. */
  getActionTemplet(file: string): EffectTemplet | null {
    return templetCache.get(file);
  }

  setActionTemplet(file: string, templet: EffectTemplet | null): void {
    templetCache.set(file, templet);
  }

  // ---- the hall's button effects ----------------------------------------------------------

  /** The home buttons' (kind 1) or room buttons' appear effect with the screen light; false when dropped (one is still loading). */
  playBtnInAction(kind: number, parent: Container | null, x: number, y: number, loop: boolean, zOrder: number, onLoaded: Handler | null, onEnd: Handler | null): boolean {
    if (this._isPlayingBtnInAction) return false;
    this._isPlayingBtnInAction = true;
    const file = kind === 1 ? this._homeBtnInRes : this._roomBtnInRes;
    const appear = () => {
      const sk = new SkeletonBase();
      const loaded = () => {
        this._isPlayingBtnInAction = false;
        runPlain(onLoaded);
        const light = this._lightSkeleton;
        if (light) {
          light.play(0, false, true, 0, 330);
          engine().timer.once(330, light, () => {
            light.play(0, true, true, 330, 2080);
          });
        }
        AudioManager.getInstance().playEffect(SoundEffect.fly);
      };
      sk.loadSkeleton(file, 0, parent, x, y, loop, zOrder, Handler.create(null, loaded), onEnd);
    };
    this.withLight(parent, x, y, loop, zOrder, appear);
    return true;
  }

  /** The disappear effect of the hall's buttons; the light goes out with it. False when dropped. */
  playBtnOutAction(parent: Container | null, x: number, y: number, loop: boolean, zOrder: number, onLoaded: Handler | null, onEnd: Handler | null): boolean {
    if (this._isPlayingBtnOutAction) return false;
    this._isPlayingBtnOutAction = true;
    const disappear = () => {
      const sk = new SkeletonBase();
      const loaded = () => {
        this._isPlayingBtnOutAction = false;
        runPlain(onLoaded);
        const light = this._lightSkeleton;
        this._lightSkeleton = null;
        // It destroys itself when this last play ends.
        light?.setAutoDestroy(true);
        light?.play(0, false, true, 2080, 2666);
      };
      sk.loadSkeleton(this._btnOutRes, 0, parent, x, y, loop, zOrder, Handler.create(null, loaded), onEnd);
    };
    this.withLight(parent, x, y, loop, zOrder, disappear);
    return true;
  }

  /** Destroys and forgets the screen light (the hall leaves the stage). */
  removeLightSkeleton(): void {
    this._lightSkeleton?.destroy();
    this._lightSkeleton = null;
  }

  /** Runs `then` once a screen light exists: at once, or when a new one has loaded. */
  private withLight(parent: Container | null, x: number, y: number, loop: boolean, zOrder: number, then: () => void): void {
    if (this._lightSkeleton && !this._lightSkeleton.destroyed) {
      then();
      return;
    }
    // The light lives on between its plays (its appear, then its loop 330 ms later): only its
    // last play, when the buttons go, ends it. The caller's end step is the effect's own.
    const light = new SkeletonBase();
    light.setIsAutoPlay(false);
    light.setAutoDestroy(false);
    this._lightSkeleton = light;
    light.loadSkeleton(this._lightRes, 0, parent, x / 2 + 227, y / 2 + 40, loop, zOrder, Handler.create(null, then));
  }

  // ---- reward, settlement, table and VIP effects -----------------------------------------------

  /** Gain (kind 1) or use: once to 1250 ms, then looped from 1250 to 2668 ms until destroyed. */
  playGainAction(kind: number, parent: Container | null, x: number, y: number, loop: boolean, zOrder: number, onLoaded: Handler | null, onEnd: Handler | null): void {
    this.introThenLoop(this._gainRes, kind === 1 ? 'public_effect_gain' : 'public_effect_use', 1250, 2668, false, parent, x, y, loop, zOrder, onLoaded, onEnd);
  }

  /** The VIP level-up: once to 920 ms, then looped from 920 to 1750 ms; its file is freed when it goes. */
  playVipUpAction(parent: Container | null, x: number, y: number, loop: boolean, zOrder: number, onLoaded: Handler | null, onEnd: Handler | null): void {
    this.introThenLoop(this._vipUp2Res, 0, 920, 1750, true, parent, x, y, loop, zOrder, onLoaded, onEnd);
  }

  private introThenLoop(file: string, action: string | number, cut: number, end: number, clear: boolean, parent: Container | null, x: number, y: number, loop: boolean, zOrder: number, onLoaded: Handler | null, onEnd: Handler | null): void {
    const sk = new SkeletonBase();
    sk.setIsAutoPlay(false);
    sk.setAutoDestroy(false);
    if (clear) sk.setIsClear(true);
    const loaded = () => {
      runWithEffect(onLoaded, sk);
      sk.play(action, false, true, 0, cut);
      engine().timer.once(cut, sk, () => {
        sk.play(action, true, true, cut, end);
      });
    };
    sk.loadSkeleton(file, action, parent, x, y, loop, zOrder, Handler.create(null, loaded), onEnd);
  }

  /** Win (kind 1) or loss: the first action once, then the second looped at half speed until destroyed. */
  playWinOrFailAction(kind: number, parent: Container | null, x: number, y: number, _loop: boolean, zOrder: number, onLoaded: Handler | null): void {
    const [first, second] = kind === 1 ? ['table_effect_settle_success_1', 'table_effect_settle_success_2'] : ['table_effect_settle_fail_1', 'table_effect_settle_fail_2'];
    const sk = new SkeletonBase();
    sk.setAutoDestroy(false);
    const loaded = () => {
      runWithEffect(onLoaded, sk);
      sk.getSkeleton()?.once(ArmatureEvent.STOPPED, () => {
        const arm = sk.getSkeleton();
        if (!arm) return;
        arm.playbackRate = 0.5;
        sk.play(second, true);
      });
    };
    sk.loadSkeleton(this._settleRes, first, parent, x, y, false, zOrder, Handler.create(null, loaded));
  }

  /** The table's appearance, with its sound once loaded; its file is freed when it goes. */
  playTableAppearAction(parent: Container | null, x: number, y: number, loop: boolean, zOrder: number, onLoaded: Handler | null, onEnd: Handler | null): void {
    const sk = new SkeletonBase();
    sk.setIsClear(true);
    const loaded = () => {
      runWithEffect(onLoaded, sk);
      AudioManager.getInstance().playEffect(SoundEffect.table_appear);
    };
    sk.loadSkeleton(this._tableAppearRes, 0, parent, x, y, loop, zOrder, Handler.create(null, loaded), onEnd);
  }

  // ---- the numbered families ---------------------------------------------------------------------

  /** A one-shot effect by type (see `COMMON`); any other type shows nothing and answers after 500 ms. */
  playCommonAction(type: number, parent: Container | null, x: number, y: number, loop: boolean, zOrder: number, onLoaded: Handler | null, onEnd: Handler | null): void {
    const row = Object.hasOwn(COMMON, type) ? COMMON[type] : undefined;
    this.plain(row ? this[row[0]] : NO_FILE, row?.[1] ?? 0, parent, x, y, loop, zOrder, onLoaded, onEnd);
  }

  /** A looping effect by type (see `LOOPS`), until its owner destroys it. */
  playLoopAction(type: number, parent: Container | null, x: number, y: number, zOrder: number, onLoaded: Handler | null): void {
    const field = Object.hasOwn(LOOPS, type) ? LOOPS[type] : undefined;
    this.plain(field ? this[field] : NO_FILE, 0, parent, x, y, true, zOrder, onLoaded, null);
  }

  /**
   * The lucky cards at a seat (`who`: 0 own, 1 next, 2 previous; −1 the lucky pool): kind 1
   * obtains, any other robs; the next seat's effect is mirrored.
   */
  playFoucaNopopAction(kind: number, who: number, parent: Container | null, x: number, y: number, zOrder: number, onLoaded: Handler | null, onEnd: Handler | null): void {
    const seat = who === 0 || who === 1 || who === 2 ? who : -1;
    let file: string, action: string;
    if (kind === 1) {
      file = seat < 0 ? NO_FILE : this._foucaPop;
      action = seat === 0 ? 'fouca_obtain_me' : 'fouca_obtain_other';
    } else if (seat < 0) {
      file = this._foucaPop;
      action = 'fouca_rob_fly';
    } else {
      file = this._foucaNopop;
      action = seat === 0 ? 'fouca_rob_me' : 'fouca_rob_other';
    }
    const mirrored = seat === 1;
    const sk = new SkeletonBase();
    const loaded = () => {
      runWithEffect(onLoaded, sk);
      if (mirrored) sk.setScalX(-1);
    };
    sk.loadSkeleton(file, action, parent, x, y, false, zOrder, Handler.create(null, loaded), onEnd);
  }

  private plain(file: string, action: string | number, parent: Container | null, x: number, y: number, loop: boolean, zOrder: number, onLoaded: Handler | null, onEnd: Handler | null): void {
    const sk = new SkeletonBase();
    const loaded = () => {
      runWithEffect(onLoaded, sk);
    };
    sk.loadSkeleton(file, action, parent, x, y, loop, zOrder, Handler.create(null, loaded), onEnd);
  }
}

function runPlain(h: Handler | null): void {
  h?.run();
}

function runWithEffect(h: Handler | null, sk: SkeletonBase): void {
  h?.runWith(sk);
}

import { Container } from 'pixi.js';
import { EffectManager } from '../core/effects/EffectManager';
import { EnginePatches } from '../core/EnginePatches';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { MoveAniView } from '../core/MoveAniView';
import { Utils } from '../core/Utils';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import { PointerEvent } from '../engine/Input';
import { LayoutLibrary } from '../engine/layout/LayoutLibrary';
import { Button } from '../engine/ui/Button';
import { Image } from '../engine/ui/Image';
import { Label } from '../engine/ui/Label';
import { View } from '../engine/ui/View';
import { StageConfig } from '../login/StageConfig';
import { UserModel } from '../login/UserModel';
import { BackpackModel, ITEM_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { MoneyBar } from '../view/common/MoneyBar';

/** The hall's place in the demo: the run view the embedded money bar is laid out for. */
class DemoHall extends View {
  static readonly viewName = 'HallMainView';
}

/** Item icons whose tap opens their popup: gold beans, a card counter, a pack of nine. */
const ITEMS = [1, 30101, 70103] as const;

/**
 * The shell's periphery: the scene background with its move buttons and ambient effects, the
 * hall's money bar, item popups opened by tapping item icons, and the newbie red packet.
 */
export function createShellDemo(): Promise<Container> {
  StageConfig.init();
  EnginePatches.apply(engine());
  return new Promise((resolve) => {
    engine().loader.load('ui.json', 'json', (map) => {
      LayoutLibrary.install(map);
      engine().loader.loadList([{ url: ITEM_CONFIG, type: 'json' }, { url: RES_CONFIG, type: 'json' }], () => {
        resolve(build());
      });
    });
  });
}

function build(): Container {
  MoveAniView.DEBUG = 1;
  const views = ViewManager.getInstance();
  views.createMoveAni();
  // Names for the browser test, which finds nodes by name.
  const background = engine().stage.children.find((c) => c instanceof MoveAniView);
  if (background) background.imgFloor.name = 'imgFloor';
  UserModel.getInstance().mData.m_gold = 1_234_567;
  views.replaceView(DemoHall);
  const scene = new Container({ label: 'ShellDemo' });
  const hall = views.getRunView();
  if (hall) {
    const bar = new MoneyBar();
    bar.setFromUI('HallMainView');
    bar.layer_back.visible = false;
    bar.layer_res.x -= 5;
    hall.addChild(bar);
    bar.updateBaseInfo();
    bar.goldNum.name = 'goldNum';
  }
  ITEMS.forEach((id, i) => {
    const skin = BackpackModel.getInstance().getGoodsORResConfig(id)?.icon_res ?? '';
    const icon = new Image({ skin, x: 420 + i * 120, y: 250, width: 90, height: 90 });
    icon.name = `demo_item_${String(id)}`;
    icon.on(PointerEvent.CLICK, (e: { stopPropagation(): void }) => {
      // The opening tap must not reach the stage, where any tap closes the popup.
      e.stopPropagation();
      Utils.showItemDetails(icon, { id });
    });
    engine().stage.addChild(icon);
  });
  const state = new Label({ x: 420, y: 360, fontSize: 24, color: '#ffffff', stroke: 3, strokeColor: '#000000', text: '' });
  state.name = 'demo_redbag_state';
  engine().stage.addChild(state);
  Object.assign(UserModel.getInstance(), {
    requestNewerHongbao: () => {
      state.text = '新手红包已领取';
    },
  });
  const packet = new Button({ skin: 'landscape/public/public_btn_yellow.png', label: '新手红包', labelSize: 26, x: 420, y: 410, width: 160, height: 60, stateNum: 1 });
  packet.name = 'demo_redbag';
  packet.clickHandler = () => {
    state.text = '';
    const stage = engine().stage;
    // Where the player model plays it: the stage centre, 225 px below the middle.
    EffectManager.getInstance().playRedbagShakaAction(stage, stage.width / 2, stage.height / 2 + 225, 999);
  };
  engine().stage.addChild(packet);
  // "&pan": the landscape pans to the left and back without end (the page benchmark's case).
  if (new URLSearchParams(location.search).has('pan')) {
    let left = false;
    engine().timer.loop(900, scene, () => {
      left = !left;
      EventBus.getInstance().sendEvent(EventType.ET_MOVE_SCENE_ANI, left ? 'c2l' : 'l2c');
    });
  }
  return scene;
}

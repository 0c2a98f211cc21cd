import type { Container } from 'pixi.js';
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ViewManager } from '../../core/ViewManager';
import { PointerEvent } from '../../engine/Input';
import type { ResItem } from '../../engine/res/types';
import type { Box } from '../../engine/ui/Box';
import type { Button } from '../../engine/ui/Button';
import type { FontClip } from '../../engine/ui/FontClip';
import type { Label } from '../../engine/ui/Label';
import type { Tab } from '../../engine/ui/Tab';
import { UIComponent } from '../../engine/ui/UIComponent';
import type { View } from '../../engine/ui/View';
import { ClientLogManager } from '../../net/ClientLogManager';
import { RoomManager, type RoomRow } from '../table/RoomManager';
import { ROOM_TITLES, TAB_TYPES, roomCard, tabOf, type TabBar } from './roomCards';

const CARDS = 6;

/** The panels' preload: the room atlas. */
export function roomPanelRes(): readonly ResItem[] {
  return [{ url: `${BuildConfig.PATH_PREFIX_ATLAS}room.atlas`, type: 'atlas' }];
}

/** The parts both room layouts name. */
export interface RoomLayoutParts {
  readonly playTypeTab: Tab;
  readonly playTypeTab_laizi: Tab;
  readonly panel_room: Box;
  readonly btn_back: Button;
}

// A mixin's base takes any arguments; the generated views take none.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RoomLayout = new (...args: any[]) => View & RoomLayoutParts;

/** A card's four texts, where the layout has them. */
interface CardParts {
  readonly roomType: Label | null;
  readonly difenNum: FontClip | null;
  readonly onlineNum: Label | null;
  readonly needMoney: Label | null;
}

function cardParts(card: Container): CardParts {
  const get = (name: string): Container | null => card.getChildByName(name);
  return {
    roomType: get('roomType') as Label | null,
    difenNum: get('difenNum') as FontClip | null,
    onlineNum: get('onlineNum') as Label | null,
    needMoney: get('needMoney') as Label | null,
  };
}

const rooms = (): RoomManager => RoomManager.getInstance();

/**
 * The room panel's behaviour over a room layout: the tabs between sibling types, six cards of the
 * current type's rooms (`openRoomId` of `RoomManager`, shared with the hall and the jump router),
 * the back button to the home buttons, and the hall's quick-start label kept on the room quick
 * start would choose. `hideEmptyLabels`: a card without a room also hides its four texts.
 */
export function roomButtonPanel<B extends RoomLayout>(Base: B, hideEmptyLabels: boolean) {
  return class RoomPanel extends Base {
    /** The home-button holder and the hall's main panel of the last fill. */
    homeBtns: Container | null = null;
    panelMain: Container | null = null;
    /** The rooms on show: the current type's, in ascending id. */
    roomArr: RoomRow[] = [];
    /** The selected tab; -1 before the first selection of a fill. */
    curTabSelectNum = -1;
    /** The type the panel was last opened with (kept by a type without tabs), for the click records. */
    origanType = 0;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(..._args: any[]) {
      super();
      this.on('removed', this.dropListeners, this);
      this.init();
    }

    /** Fills the panel for the current room type; the view manager calls it each time it shows the panel. */
    init(home: Container | null = null, panelMain: Container | null = null): void {
      this.homeBtns = home;
      this.panelMain = panelMain;
      const bus = EventBus.getInstance();
      bus.registEvent(EventType.ET_GOLD_CHANGE, this, this.updateQuickBtn);
      bus.registEvent(EventType.ET_DIAMOND_CHANGE, this, this.updateQuickBtn);
      this.btn_back.clickHandler = () => {
        ViewManager.getInstance().cutHomeAndRoomBtns(1);
      };
      this.updateQuickBtn();
      this.takeRooms();
      this.setupTabs();
      this.fillCards();
    }

    /** The room quick start would choose for the current type, told to the hall. */
    updateQuickBtn(): void {
      const row = rooms().getRoomConfigByGold(rooms().openRoomId);
      if (row) EventBus.getInstance().sendEvent(EventType.ET_HALL_QUICK_BTN_UPDATE, row);
    }

    /** Selects tab `index` of `bar`: its type becomes the current one; nothing when it is the selected tab already. */
    selectTab(bar: TabBar, index: number): void {
      const type = TAB_TYPES[bar][index];
      if (type === undefined || index === this.curTabSelectNum) return;
      this.curTabSelectNum = index;
      AudioManager.getInstance().playTabClickEffect();
      this[bar].selectedIndex = index;
      rooms().openRoomId = type;
      this.takeRooms();
      this.fillCards();
      this.updateQuickBtn();
    }

    private takeRooms(): void {
      this.roomArr = [...(rooms().getConfigByRoomType(rooms().openRoomId)?.values() ?? [])];
    }

    private setupTabs(): void {
      for (const bar of Object.keys(TAB_TYPES) as TabBar[]) {
        this[bar].visible = false;
        this[bar].selectHandler = null;
      }
      const type = rooms().openRoomId;
      const at = tabOf(type);
      if (!at) return;
      const tab = this[at.bar];
      tab.visible = true;
      tab.selectedIndex = -1;
      this.curTabSelectNum = -1;
      tab.selectHandler = (i: number) => {
        if (i >= 0) this.selectTab(at.bar, i);
      };
      this.origanType = type;
      tab.selectedIndex = at.index;
    }

    private fillCards(): void {
      const title = ROOM_TITLES.get(rooms().openRoomId);
      for (let k = 0; k < CARDS; k++) {
        const card = this.panel_room.getChildByName(`roomCard${String(k)}`);
        if (card instanceof UIComponent) this.fillCard(card, this.roomArr[k], title);
      }
    }

    private fillCard(card: UIComponent, row: RoomRow | undefined, title: string | undefined): void {
      card.removeAllListeners(PointerEvent.CLICK);
      const parts = cardParts(card);
      const texts = row ? roomCard(row) : null;
      if (!row || !texts) {
        card.gray = true;
        card.visible = false;
        if (hideEmptyLabels) for (const p of Object.values(parts) as (Container | null)[]) if (p) p.visible = false;
        return;
      }
      card.visible = true;
      card.gray = false;
      for (const p of Object.values(parts) as (Container | null)[]) if (p) p.visible = true;
      if (parts.needMoney) parts.needMoney.bold = true;
      if (parts.onlineNum) parts.onlineNum.bold = true;
      // A type without a title leaves the texts as they were.
      if (title !== undefined) {
        if (parts.roomType) parts.roomType.text = title;
        if (parts.difenNum) parts.difenNum.value = texts.base;
        if (parts.onlineNum) parts.onlineNum.text = texts.online;
        if (parts.needMoney) parts.needMoney.text = texts.money;
      }
      const roomId = row.room_id;
      card.on(PointerEvent.CLICK, () => {
        this.startRoom(roomId);
        AudioManager.getInstance().playButtonClickEffect();
      });
    }

    private startRoom(roomId: number): void {
      if (!rooms().getConfigByRoomID(roomId)) return;
      const log = ClientLogManager.getInstance();
      log.stRoomViewClick(this.origanType, roomId, 0);
      log.stHallSecondaryClick(rooms().mJumpID_, roomId);
      rooms().gotoTable(roomId);
    }

    override destroy(options?: Parameters<View['destroy']>[0]): void {
      this.dropListeners();
      super.destroy(options);
    }

    private dropListeners(): void {
      EventBus.getInstance().removeAllEvent(this);
    }
  };
}

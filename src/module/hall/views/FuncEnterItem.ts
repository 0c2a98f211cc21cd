/*
 * Turns a hall button row into a clickable icon with a number badge. `init` stores the row and its
 * function id, and that id then decides which count the badge reads and which feature a click
 * opens. Redpoint events rerun the count, as do hall cooldown events for the VIP icon. Until
 * `init` has supplied a numeric id it stays 0, and clicks do nothing. The listeners sit on the
 * shared event bus, so `destroy` has to take them off.
 */
import { BuildConfig } from '../../../core/BuildConfig';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { FuncID } from '../../../core/FuncID';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { JumpManager } from '../../../core/meeting/JumpManager';
import { LocalStore } from '../../../core/LocalStore';
import { ViewManager } from '../../../core/ViewManager';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { PointerEvent } from '../../../engine/Input';
import { AuthorizeManager } from '../../../net/bridge/AuthorizeManager';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { FuncIconUI } from '../../../ui/landscape/main/FuncIconUI';
import { RedPoint } from '../../common/RedPoint';
import { TaskModel } from '../../rewards/TaskModel';
import { HallModel, type HallButtonRow } from '../HallModel';
import { KefuManager } from '../KefuManager';
import { MailManager } from '../MailManager';
import { iconFeatures } from './iconReads';

/**
 * Read with a default of 1 and set to 0 by a click, so the badge shows 1 until the icon has been
 * clicked that day.
 */
const VIVO_DAY_KEY = 'vivo_privilege';

/** An icon of the hall's bottom row and of its "more" page. */
export class FuncEnterItem extends FuncIconUI {
  typeStr = 0;
  mData_: (HallButtonRow & { from?: number }) | null = null;
  readonly badge = new RedPoint();

  constructor() {
    super();
    this.redPoint.addChild(this.badge);
    this.badge.visible = false;
    // An event that arrives before `init` is harmless: id 0 has no count, so the badge is left
    // untouched.
    EventBus.getInstance().registEvent(EventType.ET_UPDATE_REDPOINT, this, this.refreshRedPoint);
    this.on(PointerEvent.CLICK, this.onClick, this);
  }

  // A list hands each cell its row; the hall gives it through `init`.
  override get dataSource(): unknown {
    return this.mData_;
  }
  /**
   * The empty setter has to stay: with only the getter overridden, a list's assignment would throw
   * in strict mode.
   */
  override set dataSource(_v: unknown) {
    /* the row comes through init */
  }

  init(row: (HallButtonRow & { from?: number }) | null | undefined): void {
    this.mData_ = row ?? null;
    this.typeStr = typeof row?.func_id === 'number' ? row.func_id : 0;
    this.name = `funcIcon${String(this.typeStr)}`;
    const pic = row?.picture;
    this.img_icon.visible = typeof pic === 'string' && pic !== '';
    if (this.img_icon.visible) this.img_icon.skin = `${BuildConfig.PATH_PREFIX}main/${String(pic)}`;
    const bus = EventBus.getInstance();
    // Taken off first because `init` may run again with another row: a former VIP icon must stop
    // listening, and a repeated VIP row must not listen twice.
    bus.removeEvent(EventType.ET_HALL_COMM_CD, this, this.refreshRedPoint);
    if (this.typeStr === FuncID.vip) bus.registEvent(EventType.ET_HALL_COMM_CD, this, this.refreshRedPoint);
    this.refreshRedPoint();
  }

  refreshRedPoint(): void {
    if (this.destroyed) return;
    const n = this.count();
    // Null and 0 differ here: null keeps the badge as it is, 0 is written to it.
    if (n !== null) this.badge.setNum(n);
  }

  /** The badge's number, or null for a function whose badge this icon leaves alone. */
  private count(): number | null {
    const c = iconFeatures.counts;
    switch (this.typeStr) {
      case FuncID.task: return TaskModel.getInstance().rpNum;
      case FuncID.backpack: return BackpackModel.getInstance().getRpNum(1);
      case FuncID.vip: {
        const v = c.vip();
        return v.show ? v.num : 0;
      }
      case FuncID.activity: return c.activity();
      case FuncID.exchangeSys: return c.exchange();
      case FuncID.vivoPrivilege: return LocalStore.getTodayValue(VIVO_DAY_KEY, 1) === 0 ? 0 : 1;
      case FuncID.hallUnderMore:
      case FuncID.hallUnderBack: return 0;
      case FuncID.duobao: return c.duobao();
      default: return null;
    }
  }

  private onClick(): void {
    const f = this.typeStr;
    if (f === 0) return;
    const hall = HallModel.getInstance();
    const bus = EventBus.getInstance();
    switch (f) {
      case FuncID.activity: JumpManager.openActivity({ from: 1 }); break;
      case FuncID.exchangeSys: JumpManager.openExchangeSys({ from: 1 }); break;
      // The row's own source wins when it is a number, so a row with from 3 opens the tasks with
      // 3; otherwise 1 is sent.
      case FuncID.task: JumpManager.openTask(0, { from: typeof this.mData_?.from === 'number' ? this.mData_.from : 1 }); break;
      case FuncID.backpack: JumpManager.openBackpack(); break;
      case FuncID.mail: MailManager.getInstance().openMailDialog(); break;
      case FuncID.kf: KefuManager.getInstance().openKefuDialog(); break;
      case FuncID.setting: ViewManager.getInstance().popDialog('SettingMainDialog'); break;
      case FuncID.vip: JumpManager.openVIP(); break;
      case FuncID.duobao: JumpManager.openDuobao({ from: 1 }); break;
      case FuncID.hallUnderMore:
        // The flag is set before the event goes out, so listeners that read it find the new page
        // state.
        hall.setUnderMoreClick(true);
        bus.sendEvent(EventType.ET_HALL_UNDER_MORE);
        break;
      case FuncID.hallUnderBack:
        hall.setUnderMoreClick(false);
        bus.sendEvent(EventType.ET_HALL_UNDER_BACK);
        break;
      case FuncID.vivoPrivilege:
        // Saved before the refresh, which reads the same key and would otherwise still show 1.
        LocalStore.saveTodayValue(VIVO_DAY_KEY, 0);
        this.refreshRedPoint();
        ViewManager.getInstance().popDialog('DialogVivoPrivilege');
        break;
      case FuncID.oppoSocial: AuthorizeManager.getInstance().openSocial(); break;
      default: break;
    }
    // Kind 4 stands for the first page and 41 for the "more" page. The two page switches are fixed
    // by id because their click has just changed the flag: "more" was tapped on the first page,
    // yet the flag already reads true and would give 41.
    const kind = f === FuncID.hallUnderMore ? 4 : f === FuncID.hallUnderBack ? 41 : hall.getUnderMoreClick() ? 41 : 4;
    ClientLogManager.getInstance().stHallMainClick(kind, this.mData_?.id, f, undefined);
  }

  override destroy(options?: Parameters<FuncIconUI['destroy']>[0]): void {
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}

ClassRegistry.regClass('script/module/hall/views/FuncEnterItem', FuncEnterItem);

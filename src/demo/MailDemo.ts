// The mailbox's test page without a server: "?demo=mail" opens it on 100 mails (unread, read, with
// and without attachments) and scrolls the list up and down without rest, for the frame benchmark;
// the time from the opening call to the filled list is kept as `window.__mailOpenMs`.
import { Container } from 'pixi.js';
import { ITEM_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { UserModel } from '../login/UserModel';
import { MailMainView } from '../module/hall/MailMainView';
import { MailManager } from '../module/hall/MailManager';
import { MailModel } from '../module/hall/MailModel';
import { startScreenDemo } from './demoStart';

const MAILS = 100;
/** One sweep of the list, top to bottom, in ms. */
const SWEEP_MS = Number(new URLSearchParams(location.search).get('sweep') ?? 3000) || 3000;

class MailDemoHost extends Container {
  static readonly viewName = 'MailDemo';
  constructor(_data?: unknown) {
    super();
  }
}

function hundredMails(nowS: number): Record<string, unknown>[] {
  return Array.from({ length: MAILS }, (_, i) => ({
    mailId: i + 1,
    mailTitle: `第${String(i + 1)}封邮件的标题`,
    mailContent: '亲爱的玩家：感谢您一直以来的支持，这是一封测试邮件的正文内容。',
    mailSendTime: nowS - i * 600,
    mailExpireTime: nowS + 86_400 * (1 + (i % 7)),
    mailStatus: i % 3 === 0 ? 0 : 1,
    itemsStatus: i % 4 === 0 ? 2 : 0,
    mailItems: i % 4 === 0 ? [{ itemBid: 1, itemNum: 1000 }] : [],
  }));
}

export async function createMailDemo(published: PublishedFiles): Promise<Container> {
  await startScreenDemo(published, [ITEM_CONFIG, RES_CONFIG].map((url) => ({ url, type: 'json' as const })));
  UserModel.getInstance().setUid(1);
  ViewManager.getInstance().replaceView(MailDemoHost);
  const owner = new Container({ label: 'MailDemo' });
  const t0 = performance.now();
  MailManager.getInstance().openMailDialog();
  const eng = engine();
  const waitForView = (): void => {
    const view = ViewManager.getInstance().getFullViewByViewCls(MailMainView);
    if (!(view instanceof MailMainView)) return;
    eng.timer.clear(owner, waitForView);
    view.showList(MailModel.getInstance().setMail(hundredMails(ServerTimeManager.getInstance().getServerTimeS())));
    (window as unknown as { __mailOpenMs?: number }).__mailOpenMs = performance.now() - t0;
    const start = eng.clock.ms;
    eng.timer.frameLoop(1, owner, () => {
      const bar = view.list_mail.scrollBar;
      if (!bar || view.destroyed) return;
      const phase = ((eng.clock.ms - start) % (2 * SWEEP_MS)) / SWEEP_MS;
      bar.value = bar.max * (phase <= 1 ? phase : 2 - phase);
    });
  };
  eng.timer.frameLoop(1, owner, waitForView);
  return owner;
}

import { Container } from 'pixi.js';
import { EnginePatches } from '../core/EnginePatches';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { AdPos, AdShowType } from '../core/enums';
import { engine } from '../engine/current';
import { PointerEvent } from '../engine/Input';
import { Box } from '../engine/ui/Box';
import { Label } from '../engine/ui/Label';
import { VirtualAdSdk } from '../module/gm/VirtualAdSdk';
import { AdArgs } from '../net/ad/AdArgs';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { AdManager } from '../net/ad/AdManager';
import { AD_STAGE, AdUiInfo } from '../net/ad/AdUiInfo';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { createTableDemo } from './TableDemo';

const FONT = 'Microsoft YaHei, WenQuanYi Micro Hei, sans-serif';
const weights = (type: number) => [{ weight_tbl: [type, 1, 1] }];

/** An ad user at the table's positions and the supply video, each served by one row of the virtual SDK. */
function configure(): void {
  const cfg = AdConfigManager.getInstance();
  cfg.setData({
    is_ad_user: 1,
    ad_pos_config: [
      { ad_pos: AdPos.AD_Inters_Table, normal_config: weights(AdShowType.AD_Inters), get_times_limit: 99, show_times_limit: 99 },
      { ad_pos: AdPos.AD_Banner_Table, normal_config: weights(AdShowType.AD_Banner), get_times_limit: 99, show_times_limit: 99 },
      { ad_pos: AdPos.AD_Supplay, normal_config: weights(AdShowType.AD_Video), get_times_limit: 10, show_times_limit: 30 },
    ],
  });
  const row = (id: number, type: number) => ({ arr: [id, 1, type, 'VirtualAd', 1, 1, 99, -1, 0, 2, `virtual_${String(id)}`].map(String) });
  cfg.setMultiData({ group_config: [row(1, AdShowType.AD_Inters), row(2, AdShowType.AD_Banner), row(3, AdShowType.AD_Video)] });
}

function button(name: string, text: string, x: number, onTap: () => void): Box {
  const b = new Box({ width: 200, height: 64, bgColor: '#c8841e', name });
  b.x = x;
  b.y = 300;
  b.addChild(new Label({ text, font: FONT, fontSize: 26, color: '#ffffff', width: 200, height: 64, align: 'center', valign: 'middle' }));
  b.on(PointerEvent.CLICK, onTap);
  return b;
}

/**
 * The table's ads through the virtual SDK, with no server: the interstitial 302 and the banner 402
 * asked for together (the banner waits for the interstitial's close), and the supply video on its
 * button, played to its end. The status line lists the ad events heard. With "autoplay=1" a minute-long
 * video starts at once (the page benchmark measures the frames while it plays); with "table=1" (and a
 * page's files) it plays over the table screen with its seeded offline deal.
 */
export async function createAdDemo(search = '', published: PublishedFiles | null = null): Promise<Container> {
  const query = new URLSearchParams(search);
  const autoplay = query.get('autoplay') === '1';
  const table = query.get('table') === '1' && published ? await createTableDemo(published) : null;
  if (!table) EnginePatches.apply(engine());
  AdSdkBridge.setInstance(new VirtualAdSdk({ sdkNames: ['VirtualAd'], delayMs: 300, videoMs: autoplay ? 60_000 : 4000, mode: 'play' }));
  configure();
  const ads = AdManager.getInstance();
  const root = new Box({ width: AD_STAGE.width, height: AD_STAGE.height, name: 'AdDemo' });
  const status = new Label({ text: '', font: FONT, fontSize: 20, color: '#ffffff', x: 40, y: 40, width: 1060, wordWrap: true, name: 'adStatus' });
  const heard: string[] = [];
  const note = (name: string) => (args: AdArgs, ..._more: unknown[]) => {
    heard.push(`${name.replace('ET_AD_', '')} ${String(args.adPos)}`);
    status.text = heard.join('  ');
  };
  const bus = EventBus.getInstance();
  for (const name of [EventType.ET_AD_SHOW, EventType.ET_AD_FINISH, EventType.ET_AD_CLOSE, EventType.ET_AD_FAIL]) bus.registEvent(name, root, note(name));
  root.addChild(status);
  if (table) root.addChild(table);
  root.addChild(button('btn_inters', '插屏 + 横幅', 200, () => {
    ads.showAd(new AdArgs(AdPos.AD_Inters_Table));
    ads.showAd(new AdArgs(AdPos.AD_Banner_Table, { uiInfo: new AdUiInfo(AD_STAGE.width / 4, 0, AD_STAGE.width / 2, 80) }));
  }));
  root.addChild(button('btn_video', '看视频领豆', 740, () => {
    ads.showAd(new AdArgs(AdPos.AD_Supplay));
  }));
  if (autoplay) ads.showAd(new AdArgs(AdPos.AD_Supplay));
  return root;
}

import { Container, Text } from 'pixi.js';
import { engine } from '../engine/current';
import { PointerEvent } from '../engine/Input';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { Button } from '../engine/ui/Button';
import { ITEM_CONFIG } from '../core/meeting/BackpackModel';
import { CHAT_EXPRESSIONS_CONFIG, CHAT_PHRASES_CONFIG } from '../module/table/chatTables';
import { SINGLE_ROOM_ID, TableManager } from '../module/table/TableManager';
import { ChatView } from '../module/table/view/ChatView';
import { NodeChatBubble } from '../module/table/view/chat/NodeChatBubble';
import { INTERACT_CONFIG } from '../module/table/view/interactItems';
import { Role } from '../module/table/view/role/Role';
import { startScreenDemo } from './demoStart';
import { ROLE_ACTION_CONFIG } from '../module/table/view/role/roleActionConfig';

/** Where the figures stand, spread out for the page: the own seat at the bottom, the next right, the previous left. */
const BOXES: readonly (readonly [number, number])[] = [[569, 700], [960, 520], [180, 520]];
const TEN_EGG_EVERY_MS = 3500;
/** When each scene shows what it is for: the pose taken, the egg landing, the line mid-screen. */
const SHOWN_AT_MS: Readonly<Record<string, number>> = { think: 500, bomb: 500, egg: 1100, bubble: 2500, tenegg: 1500 };

/**
 * The table's characters, chat and throws until the seat icons and the side panel hold them:
 * three roles standing, a chat button that toggles the quick-chat panel, and "?demo=roles&act="
 * think (all three think), bomb (the own bomb pose), egg (the own seat throws an egg at the
 * next), bubble (a chat line from the next seat) or tenegg (ten eggs from the previous seat at
 * the own, again every 3.5 s). The label "roles_status" reads "就绪" once the figures stand, then
 * the act's name once it shows what it is for.
 */
export async function createRoleDemo(published: PublishedFiles): Promise<Container> {
  const act = new URLSearchParams(location.search).get('act') ?? '';
  const eng = engine();
  await startScreenDemo(published, [ROLE_ACTION_CONFIG, CHAT_PHRASES_CONFIG, CHAT_EXPRESSIONS_CONFIG, ITEM_CONFIG, INTERACT_CONFIG].map((url) => ({ url, type: 'json' as const })));
  const tm = TableManager.getInstance();
  tm.setRoomId(SINGLE_ROOM_ID, false);
  for (const seat of [0, 1, 2]) tm.addSinglePlayer(seat);

  const scene = new Container({ label: 'RoleDemo' });
  const roles = BOXES.map(([x, y], seat) => {
    const box = new Container({ label: `roleBox${String(seat)}` });
    box.position.set(x, y);
    scene.addChild(box);
    const role = new Role(seat === 1 ? 2 : 1, 1, seat);
    box.addChild(role.node);
    role.loadSkeleton('', '');
    return role;
  });
  const role = (seat: number): Role => roles[seat] as Role;

  const chat = new ChatView();
  chat.position.set(700, 60);
  chat.hide();
  const chatButton = new Button({ skin: 'landscape/public/public_btn_blue.png', label: '聊天', labelSize: 24, x: 1000, y: 560, width: 120, height: 60, stateNum: 1 });
  chatButton.on(PointerEvent.CLICK, (e: { stopPropagation(): void }) => {
    // The tap that opens the panel is not a tap outside it.
    e.stopPropagation();
    chat.toggleView();
  });
  const chatLayer = new Container({ label: 'chatLayer' });
  scene.addChild(chatLayer, chat, chatButton);

  const status = new Text({ text: '就绪', style: { fontFamily: ['WenQuanYi Micro Hei', 'sans-serif'], fontSize: 22, fill: 0xffe08a } });
  status.label = 'roles_status';
  status.position.set(20, 12);
  scene.addChild(status);

  const bubble = (seat: number, text: string) => {
    const b = NodeChatBubble.createMsg(seat, text);
    if (b) chatLayer.addChild(b);
  };
  const tenEggs = () => {
    role(2).clearCurAction();
    role(2).playAction('throw_ten_egg', role(0));
  };
  if (act === 'think') for (const r of roles) r.playAction('think', null);
  if (act === 'bomb') role(0).playAction('bomb_ready', null);
  if (act === 'egg') role(0).playAction('throw_egg', role(1));
  if (act === 'bubble') bubble(1, '你的牌打的也太好了！');
  if (act === 'tenegg') {
    tenEggs();
    eng.timer.loop(TEN_EGG_EVERY_MS, scene, tenEggs);
    bubble(2, '不怕神一样的对手，就怕猪一样的队友！');
  }
  const shownAt = SHOWN_AT_MS[act];
  if (shownAt !== undefined) {
    eng.timer.once(shownAt, scene, () => {
      status.text = act;
    });
  }
  return scene;
}

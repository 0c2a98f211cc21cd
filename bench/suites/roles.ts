// The table characters per frame, headless: three roles with about 20 thrown items in the air and
// 10 chat lines crossing (the flights' loops and tweens, the effects and the bubbles' steps). The
// throws are the shipped ten-egg flights alone, so the frame holds the flights asked for and not
// the hits that follow them; a second case keeps the whole ten-egg throws going.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Armature } from '../../src/engine/effect/Armature';
import { PUBLIC_DIR } from '../../src/engine/testing';
import { CHAT_PHRASES_CONFIG } from '../../src/module/table/chatTables';
import { TableManager } from '../../src/module/table/TableManager';
import { NodeChatBubble } from '../../src/module/table/view/chat/NodeChatBubble';
import { ROLE_ACTION_CONFIG } from '../../src/module/table/view/role/roleActionConfig';
import { RoleActionManager } from '../../src/module/table/view/role/RoleActionManager';
import { roleTable } from '../../src/module/table/view/role/roleTesting';
import { bench, type BenchResult } from '../harness';

const FRAME_MS = 16;
/** A ten-item throw every 300 ms keeps about 20 in flight; a line every 500 ms keeps 10 crossing. */
const THROW_EVERY = Math.round(300 / FRAME_MS);
const LINE_EVERY = Math.round(500 / FRAME_MS);

type Rows = Record<string, Record<string, unknown>>;

function frames(name: string, action: string): BenchResult {
  const t = roleTable();
  const files = t.eng.loader as unknown as { release(url: string, data: unknown): void };
  files.release(CHAT_PHRASES_CONFIG, JSON.parse(readFileSync(join(PUBLIC_DIR, CHAT_PHRASES_CONFIG), 'utf8')));
  const shipped = JSON.parse(readFileSync(join(PUBLIC_DIR, ROLE_ACTION_CONFIG), 'utf8')) as Rows;
  // The ten eggs' flights as an action of their own.
  files.release(ROLE_ACTION_CONFIG, { ...shipped, ten_egg_flights: { name: 'ten_egg_flights', isLoop: 0, flyEffect: shipped.throw_ten_egg?.flyEffect } });
  RoleActionManager.getInstance().reset();
  const tm = TableManager.getInstance();
  for (const seat of [0, 1, 2]) tm.addSinglePlayer(seat);
  const manager = RoleActionManager.getInstance();
  const pairs = [[0, 1], [1, 2], [2, 0]] as const;
  let frame = 0;
  const step = () => {
    if (frame % THROW_EVERY === 0) {
      const [from, to] = pairs[(frame / THROW_EVERY) % 3] ?? [0, 1];
      const thrower = t.roles[from], target = t.roles[to];
      if (thrower && target) manager.playRoleAction(thrower, target, action);
    }
    if (frame % LINE_EVERY === 0) {
      const line = NodeChatBubble.createMsg(frame % 3, '快点吧，我等到花儿都谢了！');
      if (line) t.eng.stage.addChild(line);
    }
    frame++;
    t.eng.tick(FRAME_MS);
  };
  // Up to the steady state.
  for (let i = 0; i < 400; i++) step();
  const inFlight = () => t.eng.stage.children.filter((c) => c instanceof Armature && (c.actionName ?? '').includes('_fly')).length;
  const lines = () => t.eng.stage.children.filter((c) => c instanceof NodeChatBubble).length;
  const seen = { flights: [] as number[], lines: [] as number[] };
  const result = bench({
    name,
    inputs: Array.from({ length: 3000 }, (_, i) => i),
    run: () => {
      step();
      if (frame % 50 === 0) {
        seen.flights.push(inFlight());
        seen.lines.push(lines());
      }
    },
    warmup: 0,
    ...(action === 'ten_egg_flights' ? { targetUs: 300 } : {}),
  });
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
  result.worstLabel = `in flight ${String(median(seen.flights))}, lines ${String(median(seen.lines))} (medians over the run)${result.worstLabel ? `; ${result.worstLabel}` : ''}`;
  return result;
}

export function run(): BenchResult[] {
  return [
    frames('roles frame: ~20 thrown items in flight, 10 chat lines crossing', 'ten_egg_flights'),
    frames('roles frame: ten-egg throws every 300 ms with their hits and cries', 'throw_ten_egg'),
  ];
}

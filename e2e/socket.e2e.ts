import { expect, test } from 'vitest';
import { tapNode, textOf } from './page';
import { useGamePage } from './session';

const game = useGamePage();

/** Names of the requests the test player's live connection sent. */
function received(): string[] {
  const uid = game.server.dev.game.settings.testUid;
  return game.server.dev.game.sessions().find((s) => s.uid === uid)?.received.map((r) => r.name) ?? [];
}

test('the page logs in at the development server on its own address and keeps the connection', async () => {
  await expect.poll(() => textOf(game.page, 'AuthorizeView')).toBe('游客登录');
  // The placeholder login until the login screens are built: the guest button.
  await tapNode(game.page, 'btn_visitor');
  await expect.poll(received, { timeout: 10_000 }).toEqual(['user.user_req_auth_token', 'user.user_req_keep_alive', 'user.user_req_info']);
  expect(game.server.log.filter((l) => l.includes('placeholder login'))).toHaveLength(1);
  expect(game.errors).toEqual([]);
});

test('a drop by the test control: the page reconnects 300 ms later and logs in again', async () => {
  const uid = game.server.dev.game.settings.testUid;
  const first = game.server.dev.game.sessions().find((s) => s.uid === uid)?.id;
  expect(game.server.dev.game.drop(uid)).toBeNull();
  await expect.poll(() => game.server.dev.game.sessions().find((s) => s.uid === uid)?.id ?? first, { timeout: 10_000 }).not.toBe(first);
  await expect.poll(received, { timeout: 10_000 }).toEqual(['user.user_req_auth_token', 'user.user_req_keep_alive', 'user.user_req_info']);
  expect(game.errors).toEqual([]);
});

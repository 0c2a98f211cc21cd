// The quickgame namespace: the hall's quick-game list and the web address of one game by its key.
// The addresses are https ones of an outside host the development machine does not reach, so the
// list names no hall icon (the page would fetch it from outside) unless the test control sets one;
// a key not in the list has no address.
import { GameCode } from './codes';
import type { GameServer } from './GameServer';
import { namespaceOf, type ControlVerbs } from './namespace';

export const QuickGameCode = {
  NO_SUCH_GAME: 1045,
} as const;

const HOST = 'https://quickgame.invalid';

/** The games: picture, red count, package name (vivo), key. */
export const QUICK_GAMES = [
  { quickGameIcon: `${HOST}/icon/1.png`, redPoint: 1, url: 'com.quickgame.one', appKey: 'qg_one' },
  { quickGameIcon: `${HOST}/icon/2.png`, redPoint: 0, url: 'com.quickgame.two', appKey: 'qg_two' },
  { quickGameIcon: `${HOST}/icon/3.png`, redPoint: 0, url: 'com.quickgame.three', appKey: 'qg_three' },
] as const;

/** The hall icon's picture the test control set, by server. */
const icons = new WeakMap<GameServer, string>();

export const quickGameNamespace = namespaceOf({
  'quickgame.quickgame_req_get_game_list': (ctx) => {
    const icon = icons.get(ctx.server);
    ctx.reply({ code: GameCode.OK, ...(icon === undefined ? {} : { icon }), game_list: QUICK_GAMES.map((g) => ({ ...g })) });
  },
  'quickgame.quickgame_req_get_webView_url': (ctx) => {
    const game = QUICK_GAMES.find((g) => g.appKey === ctx.body.appKey);
    if (!game) {
      ctx.reply({ code: QuickGameCode.NO_SUCH_GAME });
      return;
    }
    ctx.reply({ code: GameCode.OK, url: `${HOST}/play/${game.appKey}`, orientation: 1 });
  },
});

/** "control/quickgame": {op "icon", url} names the hall icon's picture in later list answers ("" names none). */
export const QUICK_GAME_CONTROL: ControlVerbs = {
  icon: (server, _uid, body) => {
    if (typeof body.url !== 'string') return 'url is a text';
    if (body.url === '') icons.delete(server);
    else icons.set(server, body.url);
    return null;
  },
};

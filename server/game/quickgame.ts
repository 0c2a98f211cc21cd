// The quickgame namespace: the hall's quick-game list and the web address of one game by its key.
// The addresses are https ones of an outside host the development machine does not reach, so the
// list names no hall icon (the page would fetch it from outside); a key not in the list has no address.
import { GameCode } from './codes';
import { namespaceOf } from './namespace';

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

export const quickGameNamespace = namespaceOf({
  'quickgame.quickgame_req_get_game_list': (ctx) => {
    ctx.reply({ code: GameCode.OK, game_list: QUICK_GAMES.map((g) => ({ ...g })) });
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

// The gift namespace as far as the mall needs it: the fast-pay goods ids asked for after every
// login, from a fixture of bean packs of the goods table.
import fixture from './giftFixture.json';
import { GameCode } from './codes';
import { namespaceOf } from './namespace';

export const giftNamespace = namespaceOf({
  'gift.gift_req_fastids': (ctx) => {
    ctx.reply({ code: GameCode.OK, id_list: fixture.fastIds });
  },
});

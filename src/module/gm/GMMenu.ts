/**
 * What a GM menu entry does: one server command, a panel opened above the menu (with its open
 * data), or a local action run by its key (`gmLocalActions.ts`). `close` asks the menu to close
 * afterwards, which brings it back to its groups.
 */
export type GmAction =
  | { readonly kind: 'command'; readonly cmd: string; readonly close?: true }
  | { readonly kind: 'panel'; readonly panel: string; readonly data?: { readonly type: string }; readonly close?: true }
  | { readonly kind: 'local'; readonly close?: true };

/**
 * One line of a group's list. The dialog finds it by the tapped cell's index, so its place in the
 * array is also its place on screen.
 */
export interface GmEntry {
  /**
   * Looks up the function of a `local` action in `GM_LOCAL_ACTIONS`; a key without a function
   * there makes the tap do nothing, with no message. The dialog does not read it for commands and
   * panels.
   */
  readonly key: string;
  /**
   * Shown in the cell and also set as the cell's name, by which testers' scripts find it, so a new
   * wording changes that name too.
   */
  readonly label: string;
  readonly action: GmAction;
}

/**
 * A first-level line of the menu; a tap on it replaces the list of titles with the labels of its
 * entries.
 */
export interface GmGroup {
  readonly title: string;
  readonly entries: readonly GmEntry[];
}

/**
 * `close` is left out of the action unless given: `SIGN` becomes just a kind and a `cmd`. With it,
 * as in `FAST_COMPLETE_TASK`, the menu steps back to its groups right after the command is sent,
 * without waiting for the answer.
 */
const command = (key: string, label: string, cmd: string, close?: true): GmEntry => ({ key, label, action: close ? { kind: 'command', cmd, close } : { kind: 'command', cmd } });
/**
 * `name` goes to `popDialog` as it stands, and `more.data` with it as the panel's open data. That
 * lets several entries share one panel: the three local-storage entries all open `GM_ReLocalData`
 * and differ in `data.type`. With `close`, the panel opens first and the menu below then goes back
 * to its groups.
 */
const panel = (key: string, label: string, name: string, more: { data?: { type: string }; close?: true } = {}): GmEntry => ({ key, label, action: { kind: 'panel', panel: name, ...more } });
/**
 * Carries no name or command, so the entry's key is the only link to what it runs; renaming a key
 * here means renaming it in `GM_LOCAL_ACTIONS` as well.
 */
const local = (key: string, label: string, close?: true): GmEntry => ({ key, label, action: close ? { kind: 'local', close } : { kind: 'local' } });

/** The GM menu: fifteen groups of entries, in order. */
export const GMMenu: readonly GmGroup[] = [
  {
    title: '资源物品',
    entries: [panel('BAGADDGOODS', '背包添加物品', 'GM_BagAddGoods'), panel('BAGDELGOODS', '背包删除物品', 'GM_BagDelGoods'), panel('RESADDDEL', '增加减少资源', 'GM_resAddDel')],
  },
  {
    title: '活动功能',
    entries: [
      panel('REGISTDAYS', '修改还原注册天数', 'GM_RegistDay'),
      command('TURNTABLEREFRESH', '每日寻宝抽奖刷新', 'xunbao_refresh'),
      panel('LOTTERYREFRESH', '免费抽奖刷新', 'GM_Lottery'),
      command('SIGN', '连续签到', 'sign_test'),
      local('KOXTASK', '蔻澜任务测试'),
      panel('AD_POP_REFLASH_LUCKY', '刷新福卡', 'GM_ReflashLucky'),
    ],
  },
  { title: '排行榜', entries: [panel('RANKING', '排行榜', 'GM_Ranking')] },
  { title: '牌桌相关', entries: [panel('TABLE', '牌桌', 'GM_Table'), panel('SKELETON', '角色龙骨动画', 'GM_RoleActionTest')] },
  {
    title: '支付充值',
    entries: [
      panel('PAY', '支付测试', 'GM_PayM'),
      local('HAVEPAY', '是否开启支付'),
      command('CLEAR_FIRST_PAY', '清除全服首充购买数量', 'clear_global_data'),
      panel('PAY_ENTRY_FAILURE', '测试支付一级入口&失败', 'GM_PayAll'),
      local('CLEAR_DEF_PAY_TYPE', '清除默认支付方式'),
      local('CLEAR_PAY_LOG', '清除支付隐藏日志'),
    ],
  },
  { title: 'AI相关', entries: [panel('KVALUE', '修改K系数', 'GM_KValue'), panel('CADENCE', '节奏测试', 'GM_Cadence'), panel('SUIT', '牌型测试', 'GM_Suit')] },
  { title: '服务端', entries: [panel('SERVERLOG', '服务端log', 'GM_ServerLog'), command('CLEAR_GLOBAL_OUPUT', '一键清理用户价值', 'clear_global_ouput')] },
  {
    title: '客户端',
    entries: [
      local('WEBSOCT', '网络连接测试', true),
      local('SWITCHFPS', '开关FPS显示'),
      local('RETURNBUTTON', '手机返回键'),
      local('CLEAR_AD_LOG', '清除广告日志'),
      panel('AD_TEST', '广告断网测试', 'GM_ADTest'),
      local('AD_RELEASE_RES', '释放资源'),
    ],
  },
  { title: 'VIP贵族', entries: [panel('VIP_LEVEL', '调整VIP等级', 'GM_Vip')] },
  {
    title: '修改本地存储',
    entries: [
      panel('UPDATE_DATA', '修改ddz_data', 'GM_ReLocalData', { data: { type: 'UPDATE_DATA' } }),
      panel('UPDATE_TODAY_DATA', '修改ddz_today_data', 'GM_ReLocalData', { data: { type: 'UPDATE_TODAY_DATA' } }),
      panel('UPDATE_ORDER', '修改订单', 'GM_ReLocalData', { data: { type: 'UPDATE_ORDER' } }),
    ],
  },
  { title: '实名认证', entries: [local('LOGIN_REQ_REALNAME_DATA', '登录是否请求数据'), command('CLEAR_REALNAME_DATA', '清除玩家实名数据', 'clean_realname_data')] },
  { title: '广告逻辑', entries: [local('OPEN_AD', '开关虚拟广告'), panel('MULAD', '聚合广告', 'GM_MultiAd')] },
  {
    title: '任务：每日&成长',
    entries: [command('FAST_COMPLETE_TASK', '一键完成所有任务', 'fast_complete_task', true), panel('WISH_POND_TASK', '许愿池任务', 'GM_WishPond'), panel('CASH_TASK', '现金任务', 'GM_CashTask')],
  },
  {
    title: '账号',
    entries: [panel('BAN_ACCOUNT', '封号', 'GM_BanAccount'), panel('CHANGE_PLAYER_INFO', '修改角色信息', 'GM_ChangePlayerInfo'), command('WITH_DRAW_CLEAR', '提现解绑', 'del_transfer_bind')],
  },
  { title: '夺宝', entries: [panel('DUOBAO_CLEAR_BY_ID', '清除某奖励ID的数据', 'GM_Duobao1', { close: true })] },
];

import { Utils } from '../../core/Utils';
import type { Container } from 'pixi.js';
import type { Box } from '../../engine/ui/Box';
import type { Button } from '../../engine/ui/Button';
import { ViewAntiAddictionPay1UI } from '../../ui/landscape/antiAddiction/ViewAntiAddictionPay1UI';
import { ViewAntiAddictionPay2UI } from '../../ui/landscape/antiAddiction/ViewAntiAddictionPay2UI';
import { ViewAntiAddictionPay3UI } from '../../ui/landscape/antiAddiction/ViewAntiAddictionPay3UI';
import { ViewAntiAddictionPay4UI } from '../../ui/landscape/antiAddiction/ViewAntiAddictionPay4UI';
import { AntiAddictionModel, type HostData } from '../AntiAddictionModel';
import type { AntiAddiRechargeConfig } from '../antiAddictionRules';
import { closeHost, onTap } from './hostParts';
import { highAgeText, setTexts } from './rows';

interface PayParts {
  readonly layer_info_1: Box;
  readonly btn_go: Button;
  readonly layer_close: Box;
}

const yuan = (v: unknown): string => String(Utils.toFixed(typeof v === 'number' && Number.isFinite(v) ? v : 0, 2));

/** What every pay-limit view does: the band's high age, and both the button and the close area close the host. */
function setUp(view: PayParts & Container, row: AntiAddiRechargeConfig | undefined, first: Record<string, string> = {}): void {
  setTexts(view.layer_info_1, { cont_3: highAgeText(row), ...first });
  onTap(view.btn_go, () => {
    closeHost(view);
  });
  onTap(view.layer_close, () => {
    closeHost(view);
  });
}

/** Payments are not allowed for the player's age. */
export class ViewAntiAddictionPay1 extends ViewAntiAddictionPay1UI {
  constructor(data?: unknown) {
    super();
    setUp(this, (data as HostData | undefined)?.data);
  }
}

/** The monthly cap is reached. */
export class ViewAntiAddictionPay2 extends ViewAntiAddictionPay2UI {
  constructor(data?: unknown) {
    super();
    const row = (data as HostData | undefined)?.data;
    setUp(this, row, { cont_5: `${yuan(row?.cumulative_recharge)}元/月` });
  }
}

/** The single payment is above its cap. */
export class ViewAntiAddictionPay3 extends ViewAntiAddictionPay3UI {
  constructor(data?: unknown) {
    super();
    const row = (data as HostData | undefined)?.data;
    setUp(this, row, { cont_5: `${yuan(row?.single_recharge)}元/次` });
  }
}

/** The payment would pass the monthly cap: the cap, this month's total and what is left. */
export class ViewAntiAddictionPay4 extends ViewAntiAddictionPay4UI {
  constructor(data?: unknown) {
    super();
    const row = (data as HostData | undefined)?.data;
    const cap = typeof row?.cumulative_recharge === 'number' ? row.cumulative_recharge : 0;
    const total = AntiAddictionModel.getInstance().getTotalRecharge();
    setUp(this, row, { cont_5: `${yuan(cap)}元/月` });
    setTexts(this.layer_info_2, { cont_2: `${yuan(total)}元`, cont_5: `${yuan(Math.max(0, cap - total))}元` });
  }
}

import type { AntiAddiConfig } from './antiAddictionRules';

/**
 * The authored limits that the development server answers by default and the test page and the
 * tests start from: minors [0, 18) may play 20:00 to 21:00, 5400 s on school days and 10800 s on
 * holidays; adults [18, 150) have no limit; payments: none under 8, 50 a time and 200 a month
 * under 16, 100 and 400 under 18. Both prompts are forced.
 */
export function sampleAntiAddiConfig(): AntiAddiConfig {
  return {
    playgame_time: 3600,
    real_name_award: [{ id: 1, count: 2000 }],
    real_name_coerce: 1,
    anti_addi_coerce: 1,
    limitConfig: [
      { anti_indulgence_age: [0, 18], default_stalls: 1, playgame_time: ['20:00', '21:00'], holiday_time: 10800, non_holiday_time: 5400 },
      { anti_indulgence_age: [18, 150] },
    ],
    rechargeConfig: [
      { anti_indulgence_age: [0, 8], single_recharge: 0, cumulative_recharge: 0 },
      { anti_indulgence_age: [8, 16], single_recharge: 50, cumulative_recharge: 200 },
      { anti_indulgence_age: [16, 18], single_recharge: 100, cumulative_recharge: 400 },
    ],
  };
}

import { AudioManager } from '../../core/AudioManager';
import { PASS_TAKES, passVoice } from '../../core/soundNames';
import { tableRandom } from './tableRandom';

/** A seat's spoken pass, one of the takes at random, in its sex's voice. */
export function sayPassSound(p: { readonly sex: number }): void {
  AudioManager.getInstance().playEffect(passVoice(tableRandom(1, PASS_TAKES)), 1, p.sex);
}

import type { Container } from 'pixi.js';

/** Runs `cleanup` once, when `part` leaves the stage or is destroyed (its listeners and timers go with it). */
export function onPartGone(part: Container, cleanup: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cleanup();
  };
  part.on('activechange', (active: boolean) => {
    if (!active) run();
  });
  part.once('destroyed', run);
}

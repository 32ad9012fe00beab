// The sound setting on its own, so the start-up can pass it on without loading the sounds.
let enabled = true;

export function setSoundEnabled(on: boolean): void {
  enabled = on;
}

export function isSoundEnabled(): boolean {
  return enabled;
}

// The sound setting, held apart from the sound module so that the start-up can pass it on
// without loading the sounds; the module follows it once it has been loaded.
let enabled = true;
let follower: ((on: boolean) => void) | null = null;

export function setSoundEnabled(on: boolean): void {
  enabled = on;
  follower?.(on);
}

export function followSoundSetting(target: (on: boolean) => void): void {
  follower = target;
  target(enabled);
}

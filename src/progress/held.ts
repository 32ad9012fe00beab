// The records of the run as memory holds them: what this run has played is the truth until the
// store has it. Each change is applied in memory at once and kept until a write carrying it has
// landed; a write that fails is tried again (at the next change, when asked, and after a growing
// pause) until it lands. What the store says (a read, another tab's write) never replaces changes
// that it lacks: they are applied again on top of it.
import type { WriteFailure } from "./keyValueStore";

export type Change<T> = (value: T) => T;

// What a write made of the record: what is stored now, or why it did not land.
export type Written<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: WriteFailure };

export interface HeldOptions<T> {
  readonly initial: T;
  // Applies the change to the record as the store holds it now, in one step; yields what is stored.
  readonly write: (change: Change<T>) => Promise<Written<T>>;
  // The record as stored now; undefined when it cannot be read.
  readonly read: () => Promise<T | undefined>;
  // The value in memory has changed; `heard` when the store's word changed it, with what the
  // store was known to hold before.
  readonly onValue: (value: T, heard?: { readonly was: T | undefined }) => void;
}

export interface HolderOptions {
  // A timer; returns its cancel.
  readonly later: (ms: number, run: () => void) => () => void;
  // Saving has failed (the first failure of a spell), or everything has landed again (null).
  readonly onSaving: (failure: WriteFailure | null) => void;
}

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

export class Held<T> {
  private current: T;
  private stored: T | undefined;
  private waiting: Change<T>[] = [];
  private writing = false;
  // The store spoke while our write was out: what it holds is read again once ours is in (the
  // word heard may be older or newer than our write), or taken as heard when ours failed.
  private overtaken = false;
  private heard: T | undefined;

  constructor(
    private readonly holder: Holder,
    private readonly options: HeldOptions<T>,
  ) {
    this.current = options.initial;
  }

  get value(): T {
    return this.current;
  }

  // What the store was last known to hold; undefined before its first word in this run.
  get base(): T | undefined {
    return this.stored;
  }

  get known(): boolean {
    return this.stored !== undefined;
  }

  get unsaved(): boolean {
    return this.waiting.length > 0;
  }

  // A value to show before the store has spoken (its copy); the store's word replaces it.
  seed(value: T): void {
    if (this.known || this.waiting.length > 0) return;
    this.show(value);
  }

  change(change: Change<T>): void {
    this.waiting.push(change);
    this.show(change(this.current));
    this.holder.retry();
  }

  // The store's word: a read's answer or another tab's write.
  take(stored: T): void {
    if (this.writing) {
      this.overtaken = true;
      this.heard = stored;
      return;
    }
    this.settle(stored);
  }

  // The store's word on a change of every record at once: nothing of before is written back.
  reset(value: T): void {
    const was = this.stored;
    this.waiting = [];
    this.overtaken = this.writing;
    this.heard = value;
    this.stored = value;
    this.show(value, { was });
  }

  private settle(stored: T): void {
    const was = this.stored;
    this.stored = stored;
    this.show(
      this.waiting.reduce((value, change) => change(value), stored),
      { was },
    );
  }

  private show(value: T, heard?: { readonly was: T | undefined }): void {
    const before = this.current;
    this.current = value;
    if (!heard) this.options.onValue(value);
    else if (!same(before, value)) this.options.onValue(value, heard);
  }

  // Writes what waits, one write at a time.
  flush(): void {
    if (this.writing || this.waiting.length === 0) return;
    const changes = [...this.waiting];
    this.writing = true;
    this.overtaken = false;
    void this.options
      .write((stored) => changes.reduce((value, change) => change(value), stored))
      .catch((): Written<T> => ({ ok: false, failure: "failed" }))
      .then(async (landed) => {
        if (!landed.ok) {
          this.writing = false;
          if (this.overtaken && this.heard !== undefined) this.settle(this.heard);
          this.holder.failed(landed.failure);
          return;
        }
        // Changes made meanwhile stay waiting; those written are in the store now.
        if (this.waiting[0] === changes[0]) this.waiting.splice(0, changes.length);
        let stored = landed.value;
        if (this.overtaken) stored = (await this.options.read().catch(() => undefined)) ?? stored;
        this.writing = false;
        this.settle(stored);
        this.holder.landed();
        this.flush();
      });
  }
}

// All the records of a run: one spell of failures is told once, and told when it is over.
export class Holder {
  private records: Held<unknown>[] = [];
  private failing: WriteFailure | null = null;
  private pause = FIRST_RETRY_MS;
  private cancelRetry: (() => void) | null = null;
  private waitingForIdle: (() => void)[] = [];

  constructor(private readonly options: HolderOptions) {}

  // Resolves once nothing waits to be written, or once a write has failed (its changes stay
  // held, for the next try).
  settled(): Promise<void> {
    if (!this.records.some((held) => held.unsaved)) return Promise.resolve();
    return new Promise((resolve) => this.waitingForIdle.push(resolve));
  }

  private wake(always: boolean): void {
    if (!always && this.records.some((held) => held.unsaved)) return;
    const waiting = this.waitingForIdle;
    this.waitingForIdle = [];
    for (const resolve of waiting) resolve();
  }

  hold<T>(options: HeldOptions<T>): Held<T> {
    const held = new Held(this, options);
    this.records.push(held as Held<unknown>);
    return held;
  }

  // Writes every record with changes waiting.
  retry(): void {
    for (const held of this.records) held.flush();
  }

  failed(failure: WriteFailure): void {
    this.wake(true);
    if (this.failing === null) {
      this.failing = failure;
      this.options.onSaving(failure);
    }
    if (this.cancelRetry) return;
    const pause = this.pause;
    this.pause = Math.min(pause * 2, LAST_RETRY_MS);
    this.cancelRetry = this.options.later(pause, () => {
      this.cancelRetry = null;
      this.retry();
    });
  }

  landed(): void {
    this.wake(false);
    if (this.failing === null || this.records.some((held) => held.unsaved)) return;
    this.failing = null;
    this.pause = FIRST_RETRY_MS;
    this.cancelRetry?.();
    this.cancelRetry = null;
    this.options.onSaving(null);
  }

  stop(): void {
    this.cancelRetry?.();
    this.cancelRetry = null;
  }
}

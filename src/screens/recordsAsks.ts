// The changes of every record at once (a restore, its undo, erasing all) and the question asked
// before each: what the question shows, and what is done once the player agrees.
import type { CodeRecords } from "../progress/transferCode";
import type { AppState, RecordsAsk, RecordsDone, RecordsTransfer } from "./appTypes";

// What the records' questions need of the controller.
export interface AsksHost {
  readonly state: () => AppState;
  readonly discarded: () => boolean;
  readonly now: () => Date;
  readonly transfer: () => Promise<RecordsTransfer>;
  // The changes the store has not taken yet, by record name.
  readonly unsaved: () => Readonly<Record<string, string | null>>;
  // Opens the question, once its code is here; closes it.
  readonly ask: (ask: RecordsAsk) => void;
  readonly closeAsk: () => void;
  readonly done: (done: RecordsDone) => void;
}

// What the question before a restore shows of both sets: fetched with it (the restore page that
// asks has it already), so the first load carries none of it.
const loadSummaries = () =>
  Promise.all([import("../progress/transferCode"), import("../progress/restoreChanges")]);
type Summaries = Awaited<ReturnType<typeof loadSummaries>>;

export class RecordsAsks {
  private changes = 0;
  // One change of every record at a time: a second press meanwhile does nothing.
  private changing = false;

  constructor(private readonly host: AsksHost) {}

  // The question before a restore: both sets side by side, and what else becomes the code's
  // (the interface language as shown, the look and the settings as a code made now has them).
  // `file`: the backup file's name, for a code read from one.
  async askReplace(records: CodeRecords, file: string | null): Promise<void> {
    const { host } = this;
    let device: CodeRecords;
    let summaries: Summaries;
    try {
      [device, summaries] = await Promise.all([
        host.transfer().then((t) => t.deviceRecords(host.unsaved(), host.now())),
        loadSummaries(),
      ]);
    } catch {
      this.tellDone("failed");
      return;
    }
    if (host.discarded()) return;
    const { stats, uiLang } = host.state();
    const [{ recordsSummary, statsSummary }, { restoreChanges }] = summaries;
    host.ask({
      kind: "replace",
      records,
      device: statsSummary(stats),
      incoming: recordsSummary(records),
      changes: restoreChanges({ ...device, lang: uiLang }, records),
      file,
    });
  }

  // The question before the last restore is undone names what comes back.
  async askUndo(): Promise<void> {
    const { host } = this;
    let back = null;
    try {
      back = await (await host.transfer()).replacedSet();
    } catch {
      // as nothing to bring back
    }
    if (host.discarded()) return;
    if (back) host.ask({ kind: "undo", back });
    else this.tellDone("failed");
  }

  // Replaces, erases or brings back every record, as asked; true once it is done and shown.
  confirm(): Promise<boolean> {
    const ask = this.host.state().recordsAsk;
    this.host.closeAsk();
    if (!ask) return Promise.resolve(false);
    if (ask.kind === "undo") return this.undo();
    if (ask.kind === "erase") return this.changeAll("erased", (t) => t.eraseRecords());
    return this.changeAll("restored", async (t) =>
      (await t.replaceRecords(ask.records)) ? "restored" : "unchanged",
    );
  }

  undo(): Promise<boolean> {
    return this.changeAll("undone", async (t) => {
      if (!(await t.undoReplace(this.host.now()))) throw new Error("nothing to undo");
    });
  }

  // The store changes every record in one step and tells this tab as it tells the others: the
  // records follow by the road of every change from outside (see TabRecords).
  private async changeAll(
    kind: RecordsDone["kind"],
    change: (transfer: RecordsTransfer) => Promise<RecordsDone["kind"] | void>,
  ): Promise<boolean> {
    const { host } = this;
    if (this.changing) return false;
    this.changing = true;
    try {
      kind = (await change(await host.transfer())) ?? kind;
    } catch {
      if (!host.discarded()) this.tellDone("failed");
      return false;
    } finally {
      this.changing = false;
    }
    if (host.discarded()) return false;
    this.tellDone(kind);
    return true;
  }

  private tellDone(kind: RecordsDone["kind"]): void {
    this.host.done({ kind, count: ++this.changes });
  }
}

// The backup file made from the settings' section and from the question before erasing, and
// what the player is told of it.
import { backupFileName, saveBackupFile, type FileOutcome } from "../../device/backupFile";
import type { TextKey } from "../../i18n/catalogue";
import { todayKey } from "../../words/days";

const NOTES: Readonly<Record<FileOutcome, TextKey>> = {
  saved: "backupSaved",
  shared: "backupShared",
  cancelled: "backupCancelled",
  failed: "backupFailed",
};

// `makeCode`: the transfer code of every record as the player sees them.
export async function saveBackup(makeCode: () => Promise<string>): Promise<TextKey> {
  let code: string;
  try {
    code = await makeCode();
  } catch {
    return "backupFailed";
  }
  return NOTES[await saveBackupFile(backupFileName(todayKey()), code)];
}

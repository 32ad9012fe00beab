// Where the records live: the names every store agrees on beyond the records themselves (those
// are in the record table). Browser-free, so the rules code and the stores can share it.

// Every key the game stores begins with this.
export const KEY_PREFIX = "ombrel.tarnel.";

// The browser's database, its one object store, and the channel over which tabs tell each other
// of their writes.
export const DB_NAME = "ombrel-tarnel";
export const DB_OBJECTS = "records";
export const CHANNEL_NAME = "ombrel.tarnel.records";

// Kept by a restore, until the next restore or erase: the records it replaced, as a map from
// record name to stored text (JSON).
export const REPLACED_KEY = `${KEY_PREFIX}replaced`;
// Beside it, the records the restore wrote, in the same form: an undo keeps what was played
// since (the changes from this set to the stored one) on top of the set it brings back.
export const RESTORED_KEY = `${KEY_PREFIX}restored`;

// A refused value is kept under its key and this suffix right before it is first overwritten.
export const DAMAGED_SUFFIX = ".damaged";

// The web store's own keys, outside the records' prefix so that no start moves them: the copy
// of each record in localStorage for the first drawing; on a visit without the database, what
// each record written there started from; in the database, the visit's text last merged.
export const COPY_PREFIX = "start-copy:";
export const BASE_PREFIX = "fallback-base:";
export const MOVED_PREFIX = "moved:";

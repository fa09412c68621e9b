// The two device storages the persisted state lives in. Unlike the other device services these
// reject when the device fails: the persistence layer, their one user, decides what a failed
// read or write means (a failed read restores nothing rather than half a state).
export type TextStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

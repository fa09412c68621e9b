// Where the lead font comes from differs by platform; loading it and asking whether it is in
// place are the same two questions everywhere.
export type FontSource = {
  /** Registers the lead font under `Theme.leadFont`; rejects when the file cannot be had. */
  load(): Promise<void>;
  isLoaded(): boolean;
};

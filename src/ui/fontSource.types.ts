// Where the lead font comes from differs by platform; loading it and asking whether it is in
// place are the same two questions everywhere.
export type FontSource = {
  /** Registers the lead font under `Theme.leadFont`; rejects when the file cannot be had. */
  load(): Promise<void>;
  isLoaded(): boolean;
  /**
   * Whether the first screen waits for the face. An app carries its font and has it at once;
   * the web draws with the fallback face meanwhile and swaps the lead face in.
   */
  holdsFirstScreen: boolean;
};

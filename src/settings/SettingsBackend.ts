/** Where the settings text lives on the device: one entry, read whole and replaced whole. */
export interface SettingsBackend {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

// What every store of saved passwords offers.
export interface PasswordStore {
  /** Whether values outlive this run. */
  readonly persistent: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

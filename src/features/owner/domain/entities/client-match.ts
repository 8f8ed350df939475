/** A client found by the number the owner is typing. */
export type ClientMatch = {
  readonly userId: string;
  /** "+20" and ten digits. */
  readonly phone: string;
  /** Empty when the salon has no name for the number yet. */
  readonly name: string;
};

/** One candidate start time. Slots are matched by `start`; they have no value equality. */
export type Slot = {
  readonly start: Date;
  /** Free for the service's whole length. */
  readonly isAvailable: boolean;
  /** Who is free then; present only on a free slot. */
  readonly staffId: string | null;
  /** Where that member works then; present only on a free slot. */
  readonly branch: string | null;
};

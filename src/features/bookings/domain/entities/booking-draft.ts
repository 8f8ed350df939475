/** The booking being composed: the chosen service, a concrete barber, a start and the note. */
export class BookingDraft {
  readonly serviceId: string;
  /** Always a concrete member, never "any": the slot engine names the barber. */
  readonly staffId: string;
  readonly start: Date;
  readonly note: string;

  constructor(fields: { serviceId: string; staffId: string; start: Date; note?: string }) {
    this.serviceId = fields.serviceId;
    this.staffId = fields.staffId;
    this.start = fields.start;
    this.note = fields.note ?? '';
    Object.freeze(this);
  }

  withNote(note: string): BookingDraft {
    return new BookingDraft({ ...this, note });
  }
}

export type StaffMemberFields = {
  readonly id: string;
  /** First name first, separated by a space: "Darin Tolle". */
  readonly name: string;
  readonly title: string;
  /** Name of the one branch the member works at. */
  readonly branch: string;
  readonly rating: number;
  readonly reviewCount: number;
  readonly yearsExperience: number;
  readonly serviceIds: readonly string[];
  readonly specialties: readonly string[];
  /** Finished visits, shown as "Cuts". */
  readonly cuts: number;
  readonly onTimePercent: number;
  readonly repeatPercent: number;
  /** The Arabic forms; absent where nobody wrote them. */
  readonly titleAr?: string | undefined;
  readonly specialtiesAr?: readonly string[] | undefined;
  /** A few words about the member, shown on their page; absent is none. */
  readonly bio?: string | undefined;
  /** A deactivated member is kept for history and revenue but offered to nobody; absent is active. */
  readonly isActive?: boolean | undefined;
};

/** A barber or stylist. */
export class StaffMember implements StaffMemberFields {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly branch: string;
  readonly rating: number;
  readonly reviewCount: number;
  readonly yearsExperience: number;
  readonly serviceIds: readonly string[];
  readonly specialties: readonly string[];
  readonly cuts: number;
  readonly onTimePercent: number;
  readonly repeatPercent: number;
  readonly titleAr: string | undefined;
  readonly specialtiesAr: readonly string[] | undefined;
  readonly bio: string;
  readonly isActive: boolean;

  constructor(fields: StaffMemberFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.title = fields.title;
    this.branch = fields.branch;
    this.rating = fields.rating;
    this.reviewCount = fields.reviewCount;
    this.yearsExperience = fields.yearsExperience;
    this.serviceIds = Object.freeze([...fields.serviceIds]);
    this.specialties = Object.freeze([...fields.specialties]);
    this.cuts = fields.cuts;
    this.onTimePercent = fields.onTimePercent;
    this.repeatPercent = fields.repeatPercent;
    this.titleAr = fields.titleAr;
    this.specialtiesAr =
      fields.specialtiesAr === undefined ? undefined : Object.freeze([...fields.specialtiesAr]);
    this.bio = fields.bio ?? '';
    this.isActive = fields.isActive ?? true;
    Object.freeze(this);
  }

  /** The name up to its first space: what buttons and bookings call the member. */
  get firstName(): string {
    const space = this.name.indexOf(' ');
    return space < 0 ? this.name : this.name.slice(0, space);
  }

  /** The avatar letter. */
  get initial(): string {
    const [first] = this.name;
    return first === undefined ? '?' : first.toUpperCase();
  }
}

type Branch = {
  readonly nameAr: string;
  readonly address: string;
  readonly addressAr: string;
};

/** The salon's branches by their English name, the key the staff and bookings carry. */
const branches: ReadonlyMap<string, Branch> = new Map([
  [
    'Downtown',
    { nameAr: 'وسط البلد', address: 'Downtown, Nasr St.', addressAr: 'وسط البلد، شارع نصر' },
  ],
  ['Maadi', { nameAr: 'المعادي', address: 'Maadi, Road 9', addressAr: 'المعادي، شارع ٩' }],
  [
    'New Cairo',
    {
      nameAr: 'القاهرة الجديدة',
      address: 'New Cairo, 90th St.',
      addressAr: 'القاهرة الجديدة، شارع التسعين',
    },
  ],
]);

/** Every branch, in the salon's order. */
export const branchNames: readonly string[] = Object.freeze([...branches.keys()]);

/** The branch's Arabic name; a branch that is not listed keeps its name. */
export function branchNameAr(branch: string): string {
  return branches.get(branch)?.nameAr ?? branch;
}

/** The branch's street address; a branch that is not listed is its own address. */
export function branchAddressOf(branch: string, arabic = false): string {
  const found = branches.get(branch);
  if (found === undefined) return branch;
  return arabic ? found.addressAr : found.address;
}

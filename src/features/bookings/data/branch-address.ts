const addresses: ReadonlyMap<string, string> = new Map([
  ['Downtown', 'Downtown, Nasr St.'],
  ['Maadi', 'Maadi, Road 9'],
  ['New Cairo', 'New Cairo, 90th St.'],
]);

/** The branch's street address; a branch that is not listed is its own address. */
export function branchAddress(branch: string): string {
  return addresses.get(branch) ?? branch;
}

/**
 * The advisory lock between bookings (shared) and changes to the week (exclusive): a change
 * checks the visits it covers with no booking arriving meanwhile.
 */
export const weekLock = 4_829_106;

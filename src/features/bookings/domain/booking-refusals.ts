/**
 * What a booking write says when it is refused for the booking's own state, wherever that is found
 * (a use case, a store, the server); the server answers each with its own status.
 */
export const timeTaken = 'That time is no longer available. Pick another.';
export const bookingGone = 'This booking no longer exists.';
export const alreadyAnswered = 'This request was already answered.';
/** A start outside every stretch the member works: their hours, breaks, days off and closures. */
export const outsideHours = 'That time is outside working hours. Pick another.';

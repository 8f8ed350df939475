/**
 * What a booking write says when it is refused for the booking's own state, wherever that is found
 * (a use case, a store, the server); the server answers each with its own status.
 */
export const timeTaken = 'That time is no longer available. Pick another.';
export const bookingGone = 'This booking no longer exists.';
export const alreadyAnswered = 'This request was already answered.';
/** A start outside every stretch the member works: their hours, breaks, days off and closures. */
export const outsideHours = 'That time is outside working hours. Pick another.';
/** A move of a booking that is cancelled or whose visit is over. */
export const notMovable = 'Only a pending or confirmed visit still ahead can be moved.';
/** A move asked for from a time the booking no longer has: someone moved it first. */
export const movedMeanwhile = 'This booking was changed meanwhile. Check its time and try again.';
/** The client's own changes end with free cancellation. */
export const changeTooLate =
  'Times can be changed until 3 hours before the visit. Please contact the salon.';

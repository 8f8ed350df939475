/** What the owner's front desk says when it refuses a booking or a no-show, wherever that is found. */
export const clientNameMissing = "Enter the client's name.";
/**
 * The apostrophe here and in unknownClient is the curly one, while clientNameMissing has the
 * straight one, so compare against the constants and not a retyped text.
 */
export const memberStillBusy = 'This member’s current visit has not ended yet.';
export const memberNotWorkingNow = 'This member is not working now, or not for long enough.';
export const chooseMember = 'Choose who will do the visit.';
export const noShowNotConfirmed = 'Only a confirmed visit can be marked as a no-show.';
export const noShowTooEarly = 'A visit can be marked as a no-show only once it has started.';
export const noShowAlready = 'This visit is already marked as a no-show.';
export const noShowNotMarked = 'This visit is not marked as a no-show.';
/**
 * The wording counts from the day of the marking, not of the visit.
 */
export const noShowUndoLate = 'A no-show can be taken back only on the day it was marked.';
export const noShowTimeTaken = 'Another visit now takes this time, so the no-show stays.';
export const unknownClient = 'This client is not in the salon’s records.';
/**
 * The limit is written into the text, so changing it means editing this too.
 */
export const noteTooLong = 'Keep the note under 1,000 characters.';

/*
 * Trims the note, refuses it if it is too long, saves it for the client and returns the text as
 * stored.
 */
import { Failure } from '@/core/error/failure';
import type { UseCase } from '@/core/usecase/use-case';
import { noteTooLong } from '@/features/owner/domain/front-desk-refusals';
import type { ClientRepository } from '@/features/owner/domain/repositories/client-repository';

export type ClientNoteParams = { readonly userId: string; readonly note: string };

export const clientNoteLimit = 1000;

/** Keeps the owner's private note about a client, trimmed; an empty note clears it. */
export class SaveClientNote implements UseCase<ClientNoteParams, string> {
  constructor(private readonly clients: ClientRepository) {}

  async call(params: ClientNoteParams): Promise<string> {
    const note = params.note.trim();
    // Measured after trimming, so surrounding spaces don't count: exactly 1000 is accepted, 1001
    // throws before anything is saved.
    if (note.length > clientNoteLimit) throw new Failure(noteTooLong);
    await this.clients.saveNote(params.userId, note);
    return note;
  }
}

/*
 * Reads the branches' contacts from the server and stores the owner's edits, checking each answer
 * against a schema before it is handed on. Reading and saving are separate classes over the same
 * kind of client, because an edit arrives as a form and not as a finished contact.
 */
import { z } from 'zod/mini';
import { type BranchContactFormWire, BranchContactSchema } from '@/api/branch-schemas';
import { parseAnswer } from '@/api/parse-answer';
import type { HttpClient } from '@/core/http/http-client';
import type { UseCase } from '@/core/usecase/use-case';
import type { BranchContact } from '@/features/catalog/domain/entities/branch-contact';
import type { BranchContactRepository } from '@/features/catalog/domain/repositories/branch-contact-repository';
import type { BranchContactForm } from '@/features/catalog/domain/usecases/save-branch-contact';

const ContactsSchema = z.array(BranchContactSchema);

/** The branches' contacts from the server; the owner's changes go through `HttpSaveBranchContact`. */
export class HttpBranchContactRepository implements BranchContactRepository {
  constructor(private readonly client: HttpClient) {}

  async contacts(): Promise<BranchContact[]> {
    return parseAnswer(ContactsSchema, await this.client.get('/branches'));
  }

  save(_contact: BranchContact): Promise<BranchContact> {
    // A rejected promise rather than a throw, so a caller meets the error where it awaits the
    // result.
    return Promise.reject(
      new Error('The server build saves a branch contact through HttpSaveBranchContact.'),
    );
  }
}

/** The owner's form, checked and stored by the server. */
export class HttpSaveBranchContact implements UseCase<BranchContactForm, BranchContact> {
  constructor(private readonly client: HttpClient) {}

  async call(form: BranchContactForm): Promise<BranchContact> {
    // The branch travels only in the path. Encoding keeps it to one segment: a space becomes %20
    // and a slash %2F.
    const answer = await this.client.put(`/owner/branches/${encodeURIComponent(form.branch)}`, {
      phone: form.phone,
      whatsApp: form.whatsApp,
      latitude: form.latitude,
      longitude: form.longitude,
    } satisfies BranchContactFormWire);
    return parseAnswer(BranchContactSchema, answer);
  }
}

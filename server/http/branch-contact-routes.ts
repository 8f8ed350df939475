/*
 * Registers two routes over one shared repository: a public read of the branch contacts and a
 * write for the owner. A write passes the schemas before its handler runs, then the owner check,
 * and then a use case that gets the path's branch and the form's fields as one object. The stored
 * contact, not the form as typed, is what the answer carries.
 */
import { createRoute, z } from '@hono/zod-openapi';
import { PgBranchContactRepository } from '@server/catalog/pg-branch-contact-repository';
import { SaveBranchContact } from '@/features/catalog/domain/usecases/save-branch-contact';
import {
  type Api,
  errors,
  json,
  jsonBody,
  owner,
  publicAccess,
  type Services,
  sessionRequired,
} from './context';
import { BranchContactFormSchema, BranchContactSchema, BranchParamSchema } from './schemas';

/** How clients reach each branch: anyone reads it, the owner edits it. */
export function branchContactRoutes(app: Api, services: Services): void {
  const contacts = new PgBranchContactRepository(services.db);

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/branches',
      operationId: 'listBranchContacts',
      tags: ['catalog'],
      security: publicAccess,
      summary: 'Each branch’s phone, WhatsApp number and place on the map',
      responses: { 200: json(z.array(BranchContactSchema), 'One per branch, in salon order') },
    }),
    async (c) => c.json(await contacts.contacts(), 200),
  );

  app.openapi(
    createRoute({
      method: 'put',
      path: '/api/owner/branches/{branch}',
      operationId: 'saveBranchContact',
      tags: ['catalog'],
      security: sessionRequired,
      summary: 'Sets how clients reach a branch (owner); every field is checked',
      request: { params: BranchParamSchema, ...jsonBody(BranchContactFormSchema) },
      responses: {
        200: json(BranchContactSchema, 'The stored contact'),
        ...errors(400, 401, 403, 413, 415),
      },
    }),
    async (c) => {
      // Throws unless the session's user is the owner, so it must stay ahead of the save: nothing
      // else in this handler looks at who is asking.
      owner(c);
      const saved = await new SaveBranchContact(contacts).call({
        branch: c.req.valid('param').branch,
        ...c.req.valid('json'),
      });
      return c.json(saved, 200);
    },
  );
}

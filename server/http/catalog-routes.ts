/*
 * Serves the service and staff lists from the process's catalog cache and lets the owner save a
 * service. A save goes past the cache: one transaction reads the stored service, works out the
 * Arabic texts to keep, stores the result and records a change event. The cache is dropped after
 * that, so that later reads see the new service.
 */
import { createRoute, z } from '@hono/zod-openapi';
import { PgCatalogRepository } from '@server/catalog/pg-catalog-repository';
import { recordChange } from '@server/events/change-events';
import { SalonService } from '@/features/catalog/domain/entities/salon-service';
import { SaveServiceStaff } from '@/features/catalog/domain/usecases/save-service-staff';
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
import { ServiceSaveSchema, ServiceSchema, StaffSchema, serviceJson, staffJson } from './schemas';

type ServiceBody = z.infer<typeof ServiceSchema>;

/**
 * Order counts: Wash, Cut is not the same as Cut, Wash. Undefined, when there is no stored
 * service, matches nothing, not even an empty list.
 */
const sameTexts = (a: readonly string[] | undefined, b: readonly string[]) =>
  a !== undefined && a.length === b.length && a.every((text, i) => text === b[i]);

/**
 * The service a save asks for. An Arabic text sent as null is none. One left out (an app that never
 * sends the Arabic) stays as stored while its English text stays the same; a changed English text
 * drops it, as it would still read the old text.
 */
function serviceToSave(body: ServiceBody, before: SalonService | null): SalonService {
  // Three cases: a sent text is used as it is, a sent null becomes undefined, and a missing one
  // falls back on the stored text only if the English was kept.
  function arabic<T>(sent: T | null | undefined, englishKept: boolean, stored: T | undefined) {
    if (sent !== undefined) return sent ?? undefined;
    return englishKept ? stored : undefined;
  }
  // The Arabic fields follow the spread so that they replace the body's raw values, nulls
  // included. For a new service before is null, so no English text counts as kept.
  return new SalonService({
    ...body,
    nameAr: arabic(body.nameAr, before?.name === body.name, before?.nameAr),
    descriptionAr: arabic(
      body.descriptionAr,
      before?.description === body.description,
      before?.descriptionAr,
    ),
    includedAr: arabic(
      body.includedAr,
      sameTexts(before?.included, body.included),
      before?.includedAr,
    ),
  });
}

export function catalogRoutes(app: Api, services: Services): void {
  const { catalog } = services;

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/services',
      operationId: 'listServices',
      tags: ['catalog'],
      security: publicAccess,
      summary: 'Every service, hidden ones included, in catalog order',
      responses: { 200: json(z.array(ServiceSchema), 'The services') },
    }),
    async (c) => c.json((await catalog.fetchServices()).map(serviceJson), 200),
  );

  app.openapi(
    createRoute({
      method: 'get',
      path: '/api/staff',
      operationId: 'listStaff',
      tags: ['catalog'],
      security: publicAccess,
      summary: 'Every staff member, in catalog order',
      responses: { 200: json(z.array(StaffSchema), 'The staff') },
    }),
    async (c) => c.json((await catalog.fetchStaff()).map(staffJson), 200),
  );

  app.openapi(
    createRoute({
      method: 'post',
      path: '/api/services',
      operationId: 'saveService',
      tags: ['catalog'],
      security: sessionRequired,
      summary: 'Adds (empty id) or replaces a service, and sets who performs it (owner)',
      request: jsonBody(ServiceSaveSchema),
      responses: {
        200: json(ServiceSchema, 'The stored service'),
        ...errors(400, 401, 403, 404, 413, 415),
      },
    }),
    async (c) => {
      owner(c);
      const body = c.req.valid('json');
      // The lock, the save and the event share this transaction: if one of them throws, none of
      // them is stored.
      const saved = await services.db.transaction(async (tx) => {
        const repository = new PgCatalogRepository(tx);
        // An empty id means a new service, so there is no stored one to read or lock.
        const before = body.id === '' ? null : await repository.lockService(body.id);
        const stored = await new SaveServiceStaff(repository).call({
          service: serviceToSave(body, before),
          staffIds: body.staffIds ?? null,
        });
        await recordChange(
          tx,
          { topic: 'service', kind: 'saved', subjectId: stored.id, clientId: null },
          services.clock(),
        );
        return stored;
      });
      // Comes after the commit: dropped earlier, the cache could be filled again with the old rows
      // by a read in between.
      catalog.invalidate();
      return c.json(serviceJson(saved), 200);
    },
  );
}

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

export function catalogRoutes(app: Api, services: Services): void {
  const catalog = new PgCatalogRepository(services.db);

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
      const { staffIds, ...fields } = body;
      const service = new SalonService({
        ...fields,
        nameAr: body.nameAr ?? undefined,
        descriptionAr: body.descriptionAr ?? undefined,
        includedAr: body.includedAr ?? undefined,
      });
      const saved = await services.db.transaction(async (tx) => {
        const stored = await new SaveServiceStaff(new PgCatalogRepository(tx)).call({
          service,
          staffIds: staffIds ?? null,
        });
        await recordChange(
          tx,
          { topic: 'service', kind: 'saved', subjectId: stored.id, clientId: null },
          services.clock(),
        );
        return stored;
      });
      return c.json(serviceJson(saved), 200);
    },
  );
}

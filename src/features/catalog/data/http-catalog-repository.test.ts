/*
 * Runs the catalog's HTTP classes against a fake server that answers set routes and records the
 * requests it gets. The reading tests feed it demo data as JSON and compare what comes out,
 * including answers that must be refused. The saving tests look at the body that was sent, the
 * service that came back and the wording of a refusal. The classes ask for paths such as
 * /services, and the client puts /api in front.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@/core/error/failure';
import { unreadableText } from '@/core/http/http-failure';
import { FakeServer } from '@/core/http/testing/fake-server';
import { SalonService } from '@/features/catalog/domain/entities/salon-service';
import { DEMO_SERVICES, DEMO_STAFF } from './demo-catalog';
import { HttpCatalogRepository } from './http-catalog-repository';
import { HttpSaveService } from './http-save-service';

/**
 * A round trip through JSON gives what a server would send: plain objects without their class, and
 * without keys whose value is undefined.
 */
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

async function messageOf(operation: Promise<unknown>): Promise<string> {
  // Success is turned into null, so an operation that wrongly succeeds fails the check below
  // instead of passing unnoticed.
  const caught = await operation.then(
    () => null,
    (error: unknown) => error,
  );
  expect(caught).toBeInstanceOf(Failure);
  return (caught as Failure).message;
}

describe('the catalog read from the server', () => {
  it('reads every service and every member as they were sent', async () => {
    const server = new FakeServer()
      .on('GET /api/services', { status: 200, json: wire(DEMO_SERVICES) })
      .on('GET /api/staff', { status: 200, json: wire(DEMO_STAFF) });
    const catalog = new HttpCatalogRepository(server.client());
    // Spreading turns both sides into plain objects of their own fields, so the comparison is
    // about the data alone.
    expect((await catalog.fetchServices()).map((service) => ({ ...service }))).toEqual(
      DEMO_SERVICES.map((service) => ({ ...service })),
    );
    const staff = await catalog.fetchStaff();
    expect(staff.map((member) => member.firstName)).toEqual(['Darin', 'Lucan', 'Emrys', 'Oren']);
    expect({ ...staff[0] }).toEqual({ ...DEMO_STAFF[0] });
  });

  it('reads a service from a server that sends no Arabic, with none', async () => {
    // The three Arabic fields are picked out only to leave them behind; the rest is the service
    // without them.
    const { nameAr, descriptionAr, includedAr, ...older } = wire(DEMO_SERVICES[0]) as Record<
      string,
      unknown
    >;
    const server = new FakeServer().on('GET /api/services', { status: 200, json: [older] });
    const [read] = await new HttpCatalogRepository(server.client()).fetchServices();
    // Fields that were not sent must come out as undefined and must not make the whole service
    // unreadable.
    expect([read?.name, read?.nameAr, read?.includedAr]).toEqual([
      'Classic Haircut',
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['an unknown category', { category: 'tattoo' }],
    ['a price in text', { price: '180' }],
    ['included steps that are not texts', { included: [1, 2] }],
    ['an Arabic name that is not text', { nameAr: 5 }],
  ])('refuses a service with %s', async (_, change) => {
    const [first] = wire(DEMO_SERVICES) as object[];
    // Each change is laid over a service that is otherwise valid, so the one altered field must be
    // the cause of the refusal. A price of '180' is refused, not converted to a number.
    const server = new FakeServer().on('GET /api/services', {
      status: 200,
      json: [{ ...first, ...change }],
    });
    expect(await messageOf(new HttpCatalogRepository(server.client()).fetchServices())).toBe(
      unreadableText,
    );
  });
});

describe('saving a service through the server', () => {
  // The empty id marks a service that is not stored yet; in the test below the answer brings back
  // service-7 in its place.
  const added = new SalonService({
    id: '',
    name: 'Kids Cut',
    category: 'hair',
    duration: 30,
    price: 120,
    rating: 0,
    reviewCount: 0,
    description: '',
    included: [],
    isActive: true,
  });

  it('sends the service and returns it as stored', async () => {
    const stored = new SalonService({ ...added, id: 'service-7' });
    const server = new FakeServer().on('POST /api/services', { status: 200, json: wire(stored) });
    const saved = await new HttpSaveService(server.client()).call(added);
    expect(saved.id).toBe('service-7');
    // JSON drops undefined keys, so wire(added) has no Arabic name or description. The request
    // must still carry both as explicit nulls, and toEqual does tell null from a missing key.
    expect(server.requests[0]?.body).toEqual({
      ...(wire(added) as object),
      nameAr: null,
      descriptionAr: null,
    });
  });

  it('sends a renamed service with its Arabic name and description', async () => {
    const haircut = DEMO_SERVICES[0] as SalonService;
    // Only the two names change, so the Arabic description and steps checked below must be carried
    // over from the original.
    const renamed = haircut.copyWith({ name: 'Gentleman Cut', nameAr: 'قصّة جنتلمان' });
    const server = new FakeServer().on('POST /api/services', { status: 200, json: wire(renamed) });
    await new HttpSaveService(server.client()).call(renamed);
    expect(server.requests[0]?.body).toMatchObject({
      name: 'Gentleman Cut',
      nameAr: 'قصّة جنتلمان',
      descriptionAr: haircut.descriptionAr,
      includedAr: haircut.includedAr,
    });
  });

  // A refusal with a message must reach the caller word for word, unlike a malformed answer, which
  // gets the fixed unreadable text.
  it.each([
    [400, 'Duration must be 5 to 480 minutes, in steps of 5.'],
    [403, 'Only the salon owner can do this.'],
  ])('shows a %i as the server words it', async (status, message) => {
    const server = new FakeServer().on('POST /api/services', { status, json: { message } });
    const save = new HttpSaveService(server.client());
    expect(await messageOf(save.call(added))).toBe(message);
  });
});

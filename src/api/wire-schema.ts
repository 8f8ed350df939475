import { z } from 'zod/mini';

/** What the API's description says about a schema: its component name, a text, an example. */
export type WireMeta = {
  /** The name it is listed under in the API's description (`components.schemas`). */
  readonly id?: string;
  readonly description?: string;
  readonly example?: unknown;
};

/**
 * The descriptions of the wire schemas, kept beside them rather than in zod's global registry so
 * that the server can hand them on to the schemas its API description is built from.
 */
export const wireMeta = z.registry<WireMeta>();

/** `schema`, described in the API's description. */
export function described<T extends z.ZodMiniType>(schema: T, meta: WireMeta): T {
  wireMeta.add(schema, meta);
  return schema;
}

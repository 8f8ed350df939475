import { z } from 'zod/mini';
import { UnreadableAnswer } from '@/core/http/http-failure';

/**
 * A successful answer read with its wire schema. An answer of another shape is an
 * `UnreadableAnswer` naming the first field that is off, never a record with a hole in it.
 */
export function parseAnswer<T extends z.ZodMiniType>(schema: T, json: unknown): z.output<T> {
  const result = z.safeParse(schema, json);
  if (result.success) return result.data;
  const [issue] = result.error.issues;
  const where =
    issue === undefined || issue.path.length === 0 ? 'the answer' : issue.path.join('.');
  throw new UnreadableAnswer(`${where}: ${issue?.code ?? 'invalid'}`, 200);
}

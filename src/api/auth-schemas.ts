/*
 * Describes the JSON of the sign-in and account calls: asking for a code, verifying it, and saving
 * the name, role, language or branch. Texts in requests go through `requestText`, which caps their
 * length and refuses NUL, while the account sent back uses plain strings. Types for answers come
 * from `z.infer` and those for requests from `z.input`, so a type follows its schema when a field
 * changes.
 */
import { z } from 'zod/mini';
import { requestText } from './common-schemas';
import { described } from './wire-schema';

const role = z.enum(['client', 'owner']);
const locale = z.enum(['en', 'ar']);

/**
 * `name` and `role` must be present even when null; `locale` and `branch` may also be left out, so
 * an account without those keys still parses.
 */
export const UserSchema = described(
  z.object({
    id: z.string(),
    phone: described(z.string(), { example: '+201012345678' }),
    name: z.nullable(z.string()),
    role: z.nullable(role),
    locale: described(z.nullish(locale), {
      description: 'The language saved with the account; null or absent: none yet',
    }),
    branch: described(z.nullish(z.string()), {
      description: 'The branch the client books at, saved with the account; null or absent: none',
    }),
  }),
  { id: 'AppUser' },
);
export type UserWire = z.infer<typeof UserSchema>;

export const CodeRequestSchema = described(
  z.object({
    phone: requestText(40),
    locale: described(z.optional(locale), {
      description: 'The language of the text message; absent: English',
    }),
  }),
  { id: 'CodeRequest' },
);
export type CodeRequest = z.input<typeof CodeRequestSchema>;
export const CodeSentSchema = described(z.object({ verificationId: z.string() }), {
  id: 'CodeSent',
});
export const VerifySchema = described(
  z.object({
    verificationId: requestText(200),
    code: requestText(20),
  }),
  { id: 'Verify' },
);
export type VerifyRequest = z.input<typeof VerifySchema>;
export const ProfileSchema = described(z.object({ name: requestText(200), role }), {
  id: 'Profile',
});
export type ProfileRequest = z.input<typeof ProfileSchema>;
export const LocaleSchema = described(z.object({ locale }), { id: 'Locale' });
export type LocaleRequest = z.input<typeof LocaleSchema>;
/**
 * The key is required: null is a choice of its own, and a body without `branch` is refused.
 */
export const BranchChoiceSchema = described(
  z.object({
    branch: described(z.nullable(requestText(200)), {
      description: 'One of the salon’s branches; null: any branch',
    }),
  }),
  { id: 'BranchChoice' },
);
export type BranchChoiceRequest = z.input<typeof BranchChoiceSchema>;

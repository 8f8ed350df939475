/*
 * Pairs a branch's contact details as read with the form the owner sends to change them.
 * Coordinates are numbers when read but text of up to 40 characters in the form, so "30.04x"
 * passes the form's schema and is left to the checks behind it.
 */
import { z } from 'zod/mini';
import { requestText } from './common-schemas';
import { described } from './wire-schema';

export const BranchContactSchema = described(
  z.object({
    branch: z.string(),
    phone: described(z.string(), { description: '"+20" and the national number' }),
    whatsApp: described(z.string(), { description: '"+20" and a mobile’s ten digits' }),
    latitude: z.number(),
    longitude: z.number(),
  }),
  { id: 'BranchContact' },
);
export type BranchContactWire = z.infer<typeof BranchContactSchema>;

/** The owner's form as typed; the server checks every field. */
export const BranchContactFormSchema = described(
  z.object({
    phone: requestText(40),
    whatsApp: requestText(40),
    latitude: requestText(40),
    longitude: requestText(40),
  }),
  { id: 'BranchContactForm' },
);
export type BranchContactFormWire = z.input<typeof BranchContactFormSchema>;

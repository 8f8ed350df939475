/*
 * Turns a branch contact typed as text into a stored one, with phone numbers in +20 form and
 * coordinates as numbers. The checks run in the order branch, phone, WhatsApp, latitude,
 * longitude, and the first that fails throws a Failure with its own message. The repository is
 * called after all of them pass, so a refusal writes nothing. The phone for calls may be a mobile
 * or a landline, while WhatsApp takes what EgyptPhone.normalize accepts.
 */
import { Failure } from '@/core/error/failure';
import type { UseCase } from '@/core/usecase/use-case';
import { EgyptPhone } from '@/features/auth/domain/egypt-phone';
import type { BranchContact } from '@/features/catalog/domain/entities/branch-contact';
import { branchNames } from '@/features/catalog/domain/entities/branches';
import type { BranchContactRepository } from '@/features/catalog/domain/repositories/branch-contact-repository';

/** The branch's contact as the owner typed it. */
export type BranchContactForm = {
  readonly branch: string;
  readonly phone: string;
  readonly whatsApp: string;
  readonly latitude: string;
  readonly longitude: string;
};

export const unknownBranch = 'Choose one of the salon’s branches.';
export const badPhone = 'Enter an Egyptian mobile or landline number for calls.';
export const badWhatsApp = 'Enter an Egyptian mobile number for WhatsApp.';
export const badLatitude = 'Enter a latitude from -90 to 90, such as 30.0478.';
export const badLongitude = 'Enter a longitude from -180 to 180, such as 31.2385.';

/** An Egyptian landline without its 0: the area code (2, 3, or 2–3 digits from 4) and the line. */
const landline = /^(2\d{8}|3\d{7}|[4-9]\d{7,8})$/;
/**
 * Rejects texts that Number would take, such as 1e2, +5 or an empty one.
 */
const decimal = /^-?\d{1,3}(\.\d{1,8})?$/;

/** A mobile or a landline in "+20…" form, or null. */
export function egyptianCallNumber(input: string): string | null {
  const mobile = EgyptPhone.normalize(input);
  if (mobile !== null) return mobile;
  // The landline "02 2358 1207" becomes 0223581207, then 223581207 without its 0: a 2 and eight
  // digits, so the result is +20223581207.
  const compact = input.replace(/[\s\-()]/g, '');
  let national = compact;
  if (compact.startsWith('+20')) national = compact.slice(3);
  else if (compact.startsWith('0')) national = compact.slice(1);
  else return null;
  return landline.test(national) ? `+20${national}` : null;
}

function coordinate(text: string, limit: number, message: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  // Both tests are needed: Number('') is 0 and would pass the range, and NaN from "north" is never
  // greater than the limit. The limit itself is accepted, so 90 passes as a latitude and 91 does
  // not.
  if (!decimal.test(trimmed) || Math.abs(value) > limit) throw new Failure(message);
  return value;
}

/** Checks what the owner typed and stores it; the first wrong field ends the call, storing nothing. */
export class SaveBranchContact implements UseCase<BranchContactForm, BranchContact> {
  constructor(private readonly repository: BranchContactRepository) {}

  async call(form: BranchContactForm): Promise<BranchContact> {
    if (!branchNames.includes(form.branch)) throw new Failure(unknownBranch);
    const phone = egyptianCallNumber(form.phone);
    if (phone === null) throw new Failure(badPhone);
    const whatsApp = EgyptPhone.normalize(form.whatsApp);
    if (whatsApp === null) throw new Failure(badWhatsApp);
    const latitude = coordinate(form.latitude, 90, badLatitude);
    const longitude = coordinate(form.longitude, 180, badLongitude);
    return this.repository.save({ branch: form.branch, phone, whatsApp, latitude, longitude });
  }
}

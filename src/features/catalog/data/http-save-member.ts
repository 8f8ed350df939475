import { type MemberFormWire, StaffSchema } from '@/api/catalog-schemas';
import { parseAnswer } from '@/api/parse-answer';
import type { HttpClient } from '@/core/http/http-client';
import type { UseCase } from '@/core/usecase/use-case';
import type { StaffMember } from '@/features/catalog/domain/entities/staff-member';
import type { MemberForm } from '@/features/catalog/domain/usecases/manage-team';
import { staffMemberFromWire } from './staff-member-from-wire';

/** The member form's save in the server build: the server checks it and gives a new one hours. */
export class HttpSaveMember implements UseCase<MemberForm, StaffMember> {
  constructor(private readonly client: HttpClient) {}

  async call(form: MemberForm): Promise<StaffMember> {
    const body: MemberFormWire = { ...form, specialties: [...form.specialties] };
    return staffMemberFromWire(
      parseAnswer(StaffSchema, await this.client.post('/owner/team', body)),
    );
  }
}

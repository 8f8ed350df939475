import { Failure } from '@/core/error/failure';

/** A refusal of the sign-in steps; its message is shown to the user unchanged. */
export class AuthFailure extends Failure {
  constructor(message: string) {
    super(message);
    this.name = 'AuthFailure';
  }
}

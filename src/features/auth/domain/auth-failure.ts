import { Failure } from '@/core/error/failure';

/** A refusal of the sign-in steps; its message is shown to the user unchanged. */
export class AuthFailure extends Failure {
  constructor(message: string) {
    super(message);
    this.name = 'AuthFailure';
  }
}

/** A new code asked for too soon: one can be asked for again after `waitSeconds`. */
export class CodeWaitFailure extends AuthFailure {
  constructor(
    message: string,
    readonly waitSeconds: number,
  ) {
    super(message);
    this.name = 'CodeWaitFailure';
  }
}

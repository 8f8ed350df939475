/** A refusal meant for the user: its message is shown as it is. */
export class Failure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Failure';
  }
}

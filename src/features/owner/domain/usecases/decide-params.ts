/** The owner's answer to a booking request. */
export type DecideParams = {
  readonly id: string;
  /** True accepts the request, false declines it. */
  readonly accept: boolean;
};

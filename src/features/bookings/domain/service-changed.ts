import { Failure } from '@/core/error/failure';

export type ServiceChange = 'price' | 'duration';

const texts: Readonly<Record<ServiceChange, (name: string, value: number) => string>> = {
  price: (name, value) => `The price of ${name} changed to ${value} EGP. Check and confirm again.`,
  duration: (name, value) =>
    `The duration of ${name} changed to ${value} min. Check and confirm again.`,
};

const patterns: Readonly<Record<ServiceChange, RegExp>> = {
  price: /^The price of (.+) changed to (\d+) EGP\. Check and confirm again\.$/,
  duration: /^The duration of (.+) changed to (\d+) min\. Check and confirm again\.$/,
};

/**
 * A booking refused because the service's price or duration is no longer the one the client was
 * shown: they book again only after seeing the new one.
 */
export class ServiceChanged extends Failure {
  constructor(
    readonly change: ServiceChange,
    readonly serviceName: string,
    /** The current price in EGP, or the current duration in minutes. */
    readonly value: number,
  ) {
    super(texts[change](serviceName, value));
    this.name = 'ServiceChanged';
  }

  /** The refusal a server answered with this text, or null for any other text. */
  static fromText(text: string): ServiceChanged | null {
    for (const change of ['price', 'duration'] as const) {
      const found = patterns[change].exec(text);
      if (found?.[1] !== undefined && found[2] !== undefined) {
        return new ServiceChanged(change, found[1], Number(found[2]));
      }
    }
    return null;
  }
}

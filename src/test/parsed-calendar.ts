import ICAL from 'ical.js';

export type ParsedEvent = {
  readonly uid: string;
  readonly sequence: number;
  readonly start: string;
  readonly end: string;
  readonly status: string;
  readonly summary: string;
  readonly location: string;
  readonly description: string;
};

/** A calendar file read back by an iCalendar parser: its name and its events, instants in UTC. */
export function parsedCalendar(text: string): { name: string; events: ParsedEvent[] } {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    const start = event.startDate;
    const end = event.endDate;
    // Written in UTC, so read back with no time zone of this machine's applied.
    if (start.zone?.tzid !== 'UTC' || end.zone?.tzid !== 'UTC') {
      throw new Error(`${event.uid} is not written in UTC`);
    }
    return {
      uid: event.uid,
      sequence: event.sequence,
      start: start.toJSDate().toISOString(),
      end: end.toJSDate().toISOString(),
      status: String(component.getFirstPropertyValue('status')),
      summary: event.summary,
      location: event.location,
      description: event.description,
    };
  });
  return { name: String(calendar.getFirstPropertyValue('x-wr-calname')), events };
}

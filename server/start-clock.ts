/**
 * The server's one "now": the real time, or, given a start instant, time that starts there when
 * the server starts and runs on at the real pace (demo and test servers, whose seed and journeys
 * take a day of their own).
 */
export function startClock(start: Date | null, realNow: () => number = Date.now): () => Date {
  const offset = start === null ? 0 : start.getTime() - realNow();
  return () => new Date(realNow() + offset);
}

/*
 * Reads one schedule entry into a record and keeps its times as plain text, without parsing them.
 * The validator checks the item, then reads it or, for tenant "apivl7", returns the empty record.
 */
import { checkItem, int, requireMap, text } from '../reader';

/** One programme of a channel's schedule; the times are "HH:mm". Built without arguments it is empty. */
export class Schedules {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly endTime: string | null = null,
    readonly beginTime: string | null = null,
  ) {}

  static fromgraphql(item: unknown): Schedules {
    const json = requireMap(item, 'liveEvents');
    const id = int(json, 'id');
    const title = text(json, 'title');
    const endTime = text(json, 'endTime');
    const beginTime = text(json, 'beginTime');
    text(json, 'shortDescription');
    int(json, 'duration');
    // The end time goes before the begin time in the constructor; both are nullable texts, so the
    // compiler would not notice a swap.
    return new Schedules(id, title, endTime, beginTime);
  }

  static fromOndeva(_item: unknown): Schedules {
    return new Schedules();
  }
}

export function validateSchedules(item: unknown, tenant: string): Schedules {
  const json = checkItem(item);
  return tenant === 'apivl7' ? Schedules.fromOndeva(json) : Schedules.fromgraphql(json);
}

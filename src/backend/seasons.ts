// The seasons, as the season drop-downs list them.
import type { Observable } from 'rxjs';

import { querySeasonsRecord } from './backend';
import type { SeasonsRecord } from './schema';

/** Every season, live, by title. */
export function querySeasonsByTitle(): Observable<SeasonsRecord[]> {
  return querySeasonsRecord({ queryBuilder: (q) => q.orderBy('title', 'asc') });
}

/** Season titles in the query's order; seasons without a title are left out. */
export function seasonOptions(seasons: readonly { title: string | null }[]): string[] {
  return seasons.map((s) => s.title ?? '').filter((t) => t !== '');
}

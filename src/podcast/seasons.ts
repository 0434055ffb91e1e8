/** Season titles in the query's order; seasons without a title are left out. */
export function seasonOptions(seasons: readonly { title: string | null }[]): string[] {
  return seasons.map((s) => s.title ?? '').filter((t) => t !== '');
}

// What a page keeps of itself while it lies too deep in the stack to stay
// built: a page far beneath the top lets its whole tree go, and is built again
// from this when the user comes back, as the page they left. It lives with the
// page's stack entry, outside React, and goes when the entry leaves the stack.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';

/** One page's saved values, by name; a name has one owner in the page. */
export class SavedPage {
  private readonly values = new Map<string, unknown>();
  private builtOnce = false;

  /** Whether the page's content has been built once already. */
  get built(): boolean {
    return this.builtOnce;
  }

  markBuilt(): void {
    this.builtOnce = true;
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  get<T>(name: string): T | undefined {
    return this.values.get(name) as T | undefined;
  }

  set(name: string, value: unknown): void {
    this.values.set(name, value);
  }
}

const pages = new Map<string, SavedPage>();

/** The saved state of the stack entry with this key, made on first use. */
export function savedPageFor(routeKey: string): SavedPage {
  let page = pages.get(routeKey);
  if (!page) {
    page = new SavedPage();
    pages.set(routeKey, page);
  }
  return page;
}

/** Lets go of the saved state of every entry that is no longer in the stack. */
export function keepSavedPagesOf(routeKeys: ReadonlySet<string>): void {
  for (const key of [...pages.keys()]) if (!routeKeys.has(key)) pages.delete(key);
}

interface SavedScope {
  readonly page: SavedPage;
  /** Whether this build of the page's content is a rebuild from its saved state. */
  readonly restored: boolean;
}

const SavedScopeContext = createContext<SavedScope | null>(null);

/**
 * Gives the page's content its saved state. Each build of the content reads
 * once whether the page was built before, so whatever mounts inside it, now
 * or later, agrees on it.
 */
export function SavedPageScope({ page, children }: { page: SavedPage; children: ReactNode }) {
  const [scope] = useState<SavedScope>(() => ({ page, restored: page.built }));
  useEffect(() => {
    page.markBuilt();
  }, [page]);
  return <SavedScopeContext.Provider value={scope}>{children}</SavedScopeContext.Provider>;
}

/** The surrounding page's saved state; none outside a page. */
export function useSavedPage(): SavedPage | null {
  return useContext(SavedScopeContext)?.page ?? null;
}

/**
 * Whether this build of the page's content is a rebuild from its saved state:
 * the page was built before, then let go while it lay deep in the stack.
 */
export function usePageRestored(): boolean {
  return useContext(SavedScopeContext)?.restored ?? false;
}

function initialValue<T>(page: SavedPage | null, name: string, initial: T | (() => T)): T {
  if (page?.has(name)) return page.get<T>(name) as T;
  const value = typeof initial === 'function' ? (initial as () => T)() : initial;
  page?.set(name, value);
  return value;
}

/**
 * useState whose value is kept in the page's saved state under `name`, so a
 * page rebuilt after lying deep in the stack starts from what it last held.
 * Outside a page it is plain component state.
 */
export function useSavedState<T>(
  name: string,
  initial: T | (() => T),
): [T, Dispatch<SetStateAction<T>>] {
  const page = useSavedPage();
  const [value, setValue] = useState<T>(() => initialValue(page, name, initial));
  const set = useCallback<Dispatch<SetStateAction<T>>>(
    (next) =>
      setValue((prev) => {
        const value = typeof next === 'function' ? (next as (prev: T) => T)(prev) : (next as T);
        page?.set(name, value);
        return value;
      }),
    [page, name],
  );
  return [value, set];
}

/**
 * A ref whose value is kept in the page's saved state under `name`: for what
 * a page reads when it acts rather than when it draws. Outside a page it is a
 * plain ref.
 */
export function useSavedRef<T>(name: string, initial: T | (() => T)): { current: T } {
  const page = useSavedPage();
  const [ref] = useState<{ current: T }>(() => {
    const first = initialValue(page, name, initial);
    if (!page) return { current: first };
    return {
      get current() {
        return page.get<T>(name) as T;
      },
      set current(value: T) {
        page.set(name, value);
      },
    };
  });
  return ref;
}

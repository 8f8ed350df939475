import { type ReactNode, use } from 'react';
import type { RouteValues } from './route-values';

/** The pages of one part of the app, by name, built from their route's values. */
export type AreaPages = Readonly<Record<string, (values: RouteValues) => ReactNode>>;

type AreaModule<P extends AreaPages> = { readonly pages: P };

const noValues: RouteValues = { params: {}, query: new URLSearchParams(), extra: undefined };

/**
 * A module fetched on first use, or ahead of it by `preload`; `use` gives it to a component,
 * suspending only while it is on its way.
 */
export function lazyModule<M>(load: () => Promise<M>) {
  let loading: Promise<M> | null = null;
  let loaded: M | null = null;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        // A chunk that could not be fetched (offline before it was cached) is asked for again later.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return { preload, use: (): M => loaded ?? use(preload()) };
}

type LazyModule<M> = ReturnType<typeof lazyModule<M>>;

type AreaPageProps<P extends AreaPages> = {
  /** A part of the app (the client's tabs, the booking flow, the owner console) in its own chunk. */
  area: LazyModule<AreaModule<P>>;
  name: keyof P & string;
  values?: RouteValues;
};

/** A page of a part of the app: once the part is here it renders at once, with no loading frame. */
export function AreaPage<P extends AreaPages>({ area, name, values = noValues }: AreaPageProps<P>) {
  return area.use().pages[name]?.(values) ?? null;
}

// Every page of the app, once: its name, its address in the web build, and how its code loads.
// The stack and the web addresses (root_navigator.tsx), the route params (routes.ts) and both
// loaders (lazy_pages.tsx, lazy_pages.web.tsx, which the type check holds to this table) come
// from here.

/** 'with the app': in the start-up script; 'lazily': made ready on the page's first visit. */
export type Loading = 'with the app' | 'lazily';

/** A page on the stack, with its web address (params as `:name`, optional ones `:name?`). */
interface StackPage {
  readonly path: string;
  readonly loads: Loading;
  /** The param a page is keyed by: a new value replaces the page, which starts from nothing. */
  readonly keyedBy?: string;
  readonly options?: { readonly animation: 'fade' };
  /** Carries the params' type only (see `paramsOf`). */
  readonly params?: object;
}

/** A page drawn inside the shell (a tab), with no address of its own. */
interface TabPage {
  readonly loads: 'lazily';
}

/** Names a stack page's params type in the table; there is no value behind it. */
function paramsOf<P extends object>(): P {
  return undefined as unknown as P;
}

export const pages = {
  Shell: { path: '', loads: 'with the app' },
  Catalog: {
    path: 'catalog/:categorySlug?',
    loads: 'lazily',
    params: paramsOf<{ categorySlug?: string; title?: string }>(),
  },
  // A similar product replaces its page.
  ProductDetail: {
    path: 'product/:slug',
    loads: 'lazily',
    keyedBy: 'slug',
    params: paramsOf<{ slug: string }>(),
  },
  Search: { path: 'search', loads: 'lazily', options: { animation: 'fade' } },
  Checkout: { path: 'checkout', loads: 'lazily' },
  Login: { path: 'login', loads: 'lazily' },
  Orders: { path: 'orders', loads: 'lazily' },
  Settings: { path: 'settings', loads: 'lazily' },
  // tabs of the shell
  Cart: { loads: 'lazily' },
  Profile: { loads: 'lazily' },
} as const satisfies Record<string, StackPage | TabPage>;

type Pages = typeof pages;

export type PageName = keyof Pages;

/** The pages on the stack, the shell first. */
export type RouteName = {
  [N in PageName]: Pages[N] extends { path: string } ? N : never;
}[PageName];

/** The pages whose code is loaded on their first visit: what both loaders must hold. */
export type LazyPageName = {
  [N in PageName]: Pages[N]['loads'] extends 'lazily' ? N : never;
}[PageName];

/** The params of each page on the stack. */
export type ParamsOf<N extends RouteName> = Pages[N] extends { params: infer P } ? P : undefined;

/** The props a lazily loaded page takes: its route's params, or none for a tab page. */
export type PagePropsOf<N extends LazyPageName> = N extends RouteName
  ? ParamsOf<N> extends object
    ? ParamsOf<N>
    : object
  : object;

export const routeNames = Object.keys(pages).filter(
  (name): name is RouteName => 'path' in pages[name as PageName],
);

import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { CategoryRecord, ProductRecord, VendorRecord } from '../services/records';
import type { RootState } from '../state/RootReducer';

/** The parameters a screen's props declare (`ScreenProps<Params, Steps>`). */
export type ParamsOfProps<P> = P extends { route?: { params?: infer Q } } ? Q : undefined;

/** The onward steps a screen's props declare: everything but its route and navigation. */
export type StepsOfProps<P> = Omit<P, 'route' | 'navigation'>;

/** A tab of the bottom bar: the route that is its stack's first screen. */
export interface TabPlace {
  /** Translation key of the tab's title. */
  titleKey: string;
  icon: number;
  /** The web address of the tab (its first screen's), '' for the start page. */
  path: string;
  /** Its icon carries the cart's line count. */
  countsCart?: true;
}

/**
 * Where a route is drawn: over the tabs in the root stack, as a tab of its own, or in the
 * stacks of the tabs it opens in (in the stack of the tab the customer is on, when that tab
 * knows it).
 */
export type RoutePlace = 'root' | { tab: TabPlace } | { stacks: readonly string[] };

/** A list's record kept in the store for the screen that the list opens by the record's id. */
export interface OpenedRecords {
  product: ProductRecord;
  category: CategoryRecord;
  vendor: VendorRecord;
}

/** What the route table's onward steps are built from. */
export interface StepContext<Go> {
  /** Opens a route by the app's rules, from wherever the customer is. */
  go: Go;
  /** One step back; where nothing lies below (a screen opened by its address), the home tabs. */
  back(): void;
  /** Keeps a list's record for the screen opened next by its id, so that it draws at once. */
  keep<K extends keyof OpenedRecords>(kind: K, record: OpenedRecords[K]): void;
  /** The store's state as it is when the step is taken. */
  state(): RootState;
  /** The navigator of this route, for steps within its own stack. */
  stack: NavigationProp<ParamListBase> & {
    popToTop?(): void;
  };
}

/**
 * A route's header title: a translation key, a text shown as it is, or a rule that reads the
 * title from the store by the route's parameters (a product's name, by its id).
 */
export type TitleRule<Params> =
  | string
  | { text: string }
  | ((state: RootState, params: Params | undefined) => string | undefined);

/** One entry of the route table; `Props` is what its screen declares it is handed. */
export interface RouteEntry<Props, Go> {
  place: RoutePlace;
  /**
   * The web address of the route within its tab's (or, at the root, from the start); `:id`
   * names a parameter. A route without one keeps the address it was opened from. A parameter
   * the path does not name never goes into the address.
   */
  path?: string;
  /** Tabs whose stack holds the route without an address of its own there. */
  noAddressIn?: readonly string[];
  /** How the parameters the path names are read from the address (`parseId` for ids). */
  parse?: Record<string, (value: string) => unknown>;
  /**
   * The route cannot be drawn from its address alone: it needs parameters the address does
   * not carry. Opened from an address it is left out, and the screen under it is shown.
   */
  needsParams?: true;
  title?: TitleRule<ParamsOfProps<Props>>;
  /** Header options beyond the title; a function gets the route's steps for header buttons. */
  options?:
    | StackNavigationOptions
    | ((ctx: {
        steps: StepsOfProps<Props>;
        navigation: NavigationProp<ParamListBase>;
      }) => StackNavigationOptions);
  /**
   * The screen, drawn with the start's bundle (an accessor, so that its code runs only when
   * the route is first drawn).
   */
  component?: ComponentType<Props>;
  /** The screen, loaded on first use (the web build puts it in a chunk of its own). */
  load?: () => Promise<{ default: ComponentType<Props> }>;
  /** Parts loaded on demand that the screen draws at once: preloaded with the screen. */
  drawnWith?: readonly { preload(): Promise<void> }[];
  /** A checkout step: drawn only when the checkout has the data it shows (see useCheckoutStep). */
  checkoutStep?: true;
  /** The screen's onward steps, as the route table turns them into navigation. */
  steps?: (ctx: StepContext<Go>) => NoInfer<StepsOfProps<Props>>;
}

/** Any entry, for code that walks the table without knowing its screens. */
export type AnyRouteEntry = RouteEntry<any, any>;

export type AnyRouteTable = Record<string, AnyRouteEntry>;

/** The parameters of a route of table `T`. */
export type RouteParamsOf<T, K extends keyof T> =
  T[K] extends RouteEntry<infer P, never> ? ParamsOfProps<P> : never;

/** The parameters a navigation to a route takes: none needed when they are optional. */
export type ParamArgs<Params> = undefined extends Params
  ? [params?: Params]
  : object extends Params
    ? [params?: Params]
    : [params: Params];

/** A numeric id from an address is the number the shop uses; anything else stays text. */
export function parseId(value: string): number | string {
  return /^\d{1,15}$/.test(value) ? Number(value) : value;
}

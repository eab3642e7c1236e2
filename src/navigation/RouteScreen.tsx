import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { createElement, useLayoutEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { useSelector, useStore } from 'react-redux';

import { t } from '../core/Translator';
import type { ScreenNavigation } from '../core/screenProps';
import type { CheckoutStep } from '../state/checkoutProgress';
import { recordOpened } from '../state/openedRecordsActions';
import type { RootState } from '../state/RootReducer';
import type { Dispatch } from 'redux';
import { lazyScreen } from './lazyScreen';
import { navigateTo, type RouteParams } from './navigateTo';
import type { AnyRouteEntry, StepContext } from './routeEntry';
import { useCheckoutStep } from './useCheckoutStep';

/** What steps reach of the store: keeping a record, and reading the state when pressed. */
export type StepStore = { dispatch: Dispatch; getState(): RootState };

export type RouteProps = StackScreenProps<Record<string, RouteParams | undefined>>;
type AnyNavigation = RouteProps['navigation'];

/** One step back, or the home tabs when nothing lies below (a full-screen route opened by address). */
function backOrHome(navigation: NavigationProp<ParamListBase>, home: string): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigateTo(home);
}

/** What the route table's steps are built from, for the route drawn in `navigation`. */
export function stepContext(
  navigation: NavigationProp<ParamListBase>,
  store: StepStore,
  home: string,
): StepContext<(name: string, params?: RouteParams) => void> {
  return {
    go: (name, params) => navigateTo(name, params),
    back: () => backOrHome(navigation, home),
    keep: (kind, record) => store.dispatch(recordOpened(kind, record as never)),
    state: () => store.getState(),
    stack: navigation,
  };
}

/** The steps a route's screen is handed, from its entry. */
export function stepsOf(entry: AnyRouteEntry, ctx: ReturnType<typeof stepContext>): object {
  return entry.steps?.(ctx) ?? {};
}

/** The header options of a route: its title rule's fixed title, then its own options. */
export function optionsOf(
  entry: AnyRouteEntry,
  steps: () => object,
  navigation: NavigationProp<ParamListBase>,
): StackNavigationOptions {
  const title = entry.title;
  const fixed =
    typeof title === 'string'
      ? { title: t(title) }
      : typeof title === 'object'
        ? { title: title.text }
        : typeof title === 'function'
          ? { title: '' }
          : {};
  const own =
    typeof entry.options === 'function'
      ? entry.options({ steps: steps(), navigation })
      : (entry.options ?? {});
  return { ...fixed, ...own };
}

type AnyScreen = ComponentType<Record<string, unknown>>;

const screens = new WeakMap<AnyRouteEntry, AnyScreen>();

/** The screen a route draws: drawn with the start's bundle, or loaded on first use. */
export function screenOf(entry: AnyRouteEntry): AnyScreen {
  let screen = screens.get(entry);
  if (!screen) {
    if (entry.load) {
      screen = lazyScreen(entry.load, ...(entry.drawnWith ?? [])) as AnyScreen;
    } else if (entry.component) {
      screen = entry.component as AnyScreen;
    } else {
      throw new Error('A route entry names its screen: `component` or `load`.');
    }
    screens.set(entry, screen);
  }
  return screen;
}

/** Loads a route's screen code (and what it draws at once) before its first draw. */
export async function preloadScreen(entry: AnyRouteEntry | undefined): Promise<void> {
  if (!entry?.load) return;
  const preload = (screenOf(entry) as { preload?: () => Promise<void> }).preload;
  if (preload) await preload();
}

/** What a screen is handed to ask the navigator about itself. */
function useScreenNavigation(navigation: AnyNavigation): ScreenNavigation {
  return useMemo(
    () => ({
      setTitle: (title) => navigation.setOptions({ title }),
      setHeaderTitle: (title) => navigation.setOptions({ headerTitle: title }),
      isFocused: () => navigation.isFocused(),
      onFocus: (listener) => navigation.addListener('focus', listener),
    }),
    [navigation],
  );
}

/** A title read from the store by the route's parameters (a product's name by its id). */
function useTitleRule(entry: AnyRouteEntry, navigation: AnyNavigation, params: unknown): void {
  const rule = typeof entry.title === 'function' ? entry.title : undefined;
  const title = useSelector((state: RootState) => rule?.(state, params));
  useLayoutEffect(() => {
    if (rule && title !== undefined && title !== '') navigation.setOptions({ title });
  }, [navigation, rule, title]);
}

/** A checkout step is drawn only once the checkout holds what it shows. */
function CheckoutStepGate({
  step,
  navigation,
  children,
}: {
  step: string;
  navigation: AnyNavigation;
  children: ReactNode;
}) {
  const drawn = useCheckoutStep(step as Exclude<CheckoutStep, 'Carts'>, navigation);
  return drawn ? children : null;
}

const routeComponents = new WeakMap<AnyRouteEntry, ComponentType<RouteProps>>();

/**
 * The one wrapper of every route: it hands the screen its parameters, its onward steps from the
 * route table and its navigation, and keeps the header title to the entry's rule.
 */
export function routeComponent(
  name: string,
  entry: AnyRouteEntry,
  home: string,
): ComponentType<RouteProps> {
  const known = routeComponents.get(entry);
  if (known) return known;
  function Route({ navigation, route }: RouteProps) {
    const store = useStore<RootState>();
    const screenNavigation = useScreenNavigation(navigation);
    const steps = useMemo(
      () => stepsOf(entry, stepContext(navigation, store, home)),
      [navigation, store],
    );
    useTitleRule(entry, navigation, route.params);
    // The same component for this entry on every draw: `screenOf` keeps it once made. Looked
    // up on the first draw, so that a screen drawn with the start's bundle runs its code then.
    const drawn = createElement(screenOf(entry), {
      ...steps,
      navigation: screenNavigation,
      route,
    });
    if (!entry.checkoutStep) return drawn;
    return (
      <CheckoutStepGate step={name} navigation={navigation}>
        {drawn}
      </CheckoutStepGate>
    );
  }
  Route.displayName = `${name}Route`;
  routeComponents.set(entry, Route);
  return Route;
}

import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import type {
  AnyRouteName,
  AuthStackParamList,
  MainStackParamList,
  OrderFlowParamList,
  RootStackParamList,
} from './types';

// Every move between screens goes through these helpers, so the rule for which stack carries out a move
// lives in one place. React Navigation 7's `navigate` pushes a second copy of a route that is already in
// the stack below the top; the screens expect to return to the one they left, which `popTo` does.

/** What the helpers need of a navigation object: the screen's own stack and the way up to its parents. */
export interface RoutableNavigation {
  getState(): { key: string; routeNames: readonly string[]; routes: readonly { name: string }[] } | undefined;
  getParent(): RoutableNavigation | undefined;
  dispatch(action: NavigationAction): void;
}

type AllParams = AuthStackParamList & MainStackParamList & OrderFlowParamList & RootStackParamList;
type RouteName = AnyRouteName | keyof RootStackParamList;

type ParamsArgs<List, Route extends keyof List> = undefined extends List[Route]
  ? [params?: List[Route]]
  : [params: List[Route]];

/** Routes that can be shown without parameters, the only ones a reset may name. */
export type RouteWithoutParams = {
  [Route in RouteName]: undefined extends AllParams[Route] ? Route : never;
}[RouteName];

/** The navigation of the stack nearest to the screen (its own first) whose route names include `route`. */
function stackWithRoute(navigation: RoutableNavigation, route: string): RoutableNavigation | undefined {
  let current: RoutableNavigation | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames.includes(route)) return current;
    current = current.getParent();
  }
  return undefined;
}

/** Whether the stack the screen stands in registers `route`; its parents are not asked. */
export function stackHasRoute(navigation: RoutableNavigation, route: RouteName): boolean {
  return navigation.getState()?.routeNames.includes(route) ?? false;
}

/** Back to the screen of `route` the stack already holds, else a new one on top; nothing when none has it. */
function show(navigation: RoutableNavigation, route: string, params: object | undefined): void {
  const stack = stackWithRoute(navigation, route);
  const state = stack?.getState();
  if (!stack || !state) return;
  const holdsRoute = state.routes.some((entry) => entry.name === route);
  stack.dispatch(holdsRoute ? StackActions.popTo(route, params) : StackActions.push(route, params));
}

/**
 * Shows `route` in the nearest stack that registers it: back to the screen it already holds (with the
 * screens above it gone), else a new screen on top. Nothing happens when no stack in reach has it.
 */
export function navigateTo<Route extends RouteName>(
  navigation: RoutableNavigation,
  route: Route,
  ...[params]: ParamsArgs<AllParams, Route>
): void {
  show(navigation, route, params as object | undefined);
}

/** The nearest stack that registers `route` starts over with that one screen; nothing when none has it. */
export function resetToRoute(navigation: RoutableNavigation, route: RouteWithoutParams): void {
  stackWithRoute(navigation, route)?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}

/**
 * Opens a route of the order flow: in the screen's own stack when it has the route (the order list and the
 * repeat screen stand in both stacks), else through "OrderFlow", which then holds only that route when it
 * was not open yet, and goes back to the route when it already holds it.
 */
export function openOrderFlowRoute<Screen extends keyof OrderFlowParamList>(
  navigation: RoutableNavigation,
  screen: Screen,
  ...[params]: ParamsArgs<OrderFlowParamList, Screen>
): void {
  if (stackHasRoute(navigation, screen)) {
    show(navigation, screen, params as object | undefined);
    return;
  }
  show(navigation, 'OrderFlow', { screen, params, pop: true });
}

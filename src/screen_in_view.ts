import { useContext, useSyncExternalStore } from 'react';
import { NavigationRouteContext, useIsFocused } from '@react-navigation/native';
import { outerNavigation, ROOT_ROUTE } from './navigation';

// A screen is in view when it is focused in its own stack and that stack is not covered: the inner
// stack of section screens lies inside the root screen, under whatever the outer stack opens above
// it (a link opened at start, a push message's screen).

interface OuterTop {
  name: string;
  key: string;
}

function outerTop(): OuterTop | null {
  if (!outerNavigation.isReady()) return null;
  return outerNavigation.getCurrentRoute() ?? null;
}

function uncovered(top: OuterTop | null, routeKey: string | undefined): boolean {
  return top === null || top.name === ROOT_ROUTE || top.key === routeKey;
}

/** Whether the screen of `routeKey`, focused or not as `navigation` says, is the one in view now. */
export function screenInView(navigation: { isFocused?: () => boolean } | undefined, routeKey: string | undefined): boolean {
  if (navigation?.isFocused && !navigation.isFocused()) return false;
  return uncovered(outerTop(), routeKey);
}

function subscribeOuter(listener: () => void): () => void {
  return outerNavigation.addListener('state', listener);
}

function outerTopText(): string | null {
  const top = outerTop();
  return top ? `${top.name}\n${top.key}` : null;
}

/** Whether the screen is in view, following its stack and the outer one as they change. */
export function useInView(): boolean {
  const focused = useIsFocused();
  const route = useContext(NavigationRouteContext);
  const top = useSyncExternalStore(subscribeOuter, outerTopText, outerTopText);
  if (!focused) return false;
  if (top === null) return true;
  const [name, key] = top.split('\n');
  return uncovered({ name, key }, route?.key);
}

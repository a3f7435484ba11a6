import { StackActions, type InitialState } from '@react-navigation/native';
import { addressOf, stateForPath } from './links';
import { innerNavigation, outerNavigation, ROOT_ROUTE } from './navigation';
import { pressBackButton } from './platform/back_button.web';
import type { BrowserHistory } from './web_history';

// The browser's history for both route stacks. Each page on view has an entry at its own address:
// a push adds one, a replace rewrites the current one, a pop goes back. The browser's back presses
// the back button as Android's does (src/back_action.ts): the screen on view takes its own back
// action, or its stack pops it. A screen that refuses the step, or puts another in its place, gets
// its entry back, since a browser cannot refuse a history step.

type Container = typeof outerNavigation;

/** A route on view, with the container of the stack it stands in. */
interface Shown {
  key: string;
  name: string;
  params?: object;
  container: Container;
}

/** What our entries carry: this load of the page, and the entry's place counted from its first. */
interface Mark {
  session: string;
  position: number;
}

const session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

function visibleRoutes(container: Container): Shown[] {
  const state = container.getRootState();
  if (!state) return [];
  return state.routes.slice(0, state.index + 1).map((route) => ({ key: route.key, name: route.name, params: route.params, container }));
}

/** The routes on view from the bottom up: the inner stack inside the root screen, then what the outer stack holds above it. */
function visibleStack(): Shown[] | null {
  if (!outerNavigation.isReady()) return null;
  const shown: Shown[] = [];
  for (const route of visibleRoutes(outerNavigation)) {
    if (route.name !== ROOT_ROUTE) shown.push(route);
    else if (innerNavigation.isReady()) shown.push(...visibleRoutes(innerNavigation));
    // The root screen's stack has not mounted yet.
    else return null;
  }
  return shown;
}

function markOf(state: unknown): Mark | null {
  const mark = (state as { page?: Mark } | null)?.page;
  return mark && typeof mark.session === 'string' && typeof mark.position === 'number' ? mark : null;
}

function urlOf(route: Shown): string {
  // The page's own query (the device profile) stays.
  return addressOf(route) + window.location.search;
}

function currentUrl(): string {
  return window.location.pathname + window.location.search;
}

const topOf = (stack: Shown[]) => stack[stack.length - 1];

/** Whether `after` is `before` without its top route. */
function isPopOf(before: Shown[], after: Shown[]): boolean {
  return after.length === before.length - 1 && after.every((route, index) => route.key === before[index].key);
}

function commonLength(a: Shown[], b: Shown[]): number {
  let length = 0;
  while (length < a.length && length < b.length && a[length].key === b[length].key) length += 1;
  return length;
}

class PageHistory implements BrowserHistory {
  /** The entry on view, counted from the first entry of this load's stack. */
  private position = 0;
  /** The routes on view, as the entries last followed them. */
  private shown: Shown[] | null = null;
  /** A browser step is being answered: its handler brings the entries in line itself. */
  private answering = false;
  /** Our own `history.go` is on its way. */
  private goingBack = false;
  /** The route that the browser's last back closed, for its forward step. */
  private closed: (Shown & { position: number }) | null = null;
  private initial: InitialState | null = null;

  constructor() {
    window.addEventListener('popstate', (event) => this.onPopState(event.state));
  }

  initialState(): InitialState {
    this.initial ??= stateForPath(currentUrl()) as InitialState;
    return this.initial;
  }

  changed(): void {
    if (this.answering) return;
    const next = visibleStack();
    if (next === null || next.length === 0) return;
    const previous = this.shown;
    this.shown = next;
    if (previous === null) {
      // The first entry of this load: the address that opened the app, as its screen's address.
      this.position = 0;
      this.write('replace', topOf(next));
    } else {
      this.follow(previous, next);
    }
  }

  private follow(previous: Shown[], next: Shown[]): void {
    const common = commonLength(previous, next);
    if (common === previous.length && next.length > previous.length) {
      for (const route of next.slice(common)) this.write('push', route);
      this.closed = null;
    } else if (common === next.length && next.length < previous.length) {
      this.goBack(previous.length - next.length);
    } else if (topOf(previous).key !== topOf(next).key) {
      // A replace or a reset. Routes it removed keep their entries below: a screen that refuses
      // back (a live channel after a switch) is still asked at the next back. The first entry
      // keeps the address the app was opened at, so a section put in the home's place gets one.
      this.write(this.position === 0 ? 'push' : 'replace', topOf(next));
      this.closed = null;
    } else if (urlOf(topOf(next)) !== currentUrl()) {
      this.write('replace', topOf(next));
    }
  }

  private write(kind: 'push' | 'replace', route: Shown): void {
    if (kind === 'push') this.position += 1;
    const mark: Mark = { session, position: this.position };
    if (kind === 'push') window.history.pushState({ page: mark }, '', urlOf(route));
    else window.history.replaceState({ page: mark }, '', urlOf(route));
  }

  /** The app closed screens itself: the browser goes back as many entries (not past the first). */
  private goBack(count: number): void {
    const steps = Math.min(count, this.position);
    if (steps === 0) {
      this.write('replace', topOf(this.shown!));
      return;
    }
    this.position -= steps;
    this.goingBack = true;
    window.history.go(-steps);
  }

  private onPopState(state: unknown): void {
    const mark = markOf(state);
    if (this.goingBack) {
      this.goingBack = false;
      if (mark?.session === session) {
        this.position = mark.position;
        if (this.shown && urlOf(topOf(this.shown)) !== currentUrl()) this.write('replace', topOf(this.shown));
        return;
      }
    }
    if (this.shown === null) return;
    if (mark === null || mark.session !== session || (mark.position === this.position && urlOf(topOf(this.shown)) !== currentUrl())) {
      this.openAddress();
    } else if (mark.position < this.position) {
      this.answer(() => this.back(mark.position));
    } else if (mark.position > this.position) {
      this.answer(() => this.forward(mark.position));
    }
  }

  private answer(step: () => void): void {
    this.answering = true;
    try {
      step();
    } finally {
      this.answering = false;
      this.shown = visibleStack() ?? this.shown;
    }
  }

  /** The browser went back to `target`: one press of the back button per entry. */
  private back(target: number): void {
    while (this.position > target) {
      const before = visibleStack()!;
      const top = topOf(before);
      const taken = pressBackButton() || (top.container.canGoBack() && (top.container.goBack(), true));
      if (!taken) {
        // The first page of the app, with no back action of its own: back leaves the app. Where
        // the tab has nothing before it, the entry at least names the screen on view.
        this.position = target;
        this.write('replace', top);
        window.history.go(-(target + 1));
        return;
      }
      const after = visibleStack() ?? before;
      if (!isPopOf(before, after)) {
        // Refused, or another screen took this one's place: that screen's entry comes back.
        this.position = target;
        this.write('push', topOf(after));
        return;
      }
      this.closed = this.position === target + 1 ? { ...top, position: this.position } : null;
      this.position -= 1;
    }
  }

  /** The browser went forward: the screen that its last back closed opens again; any other step is undone. */
  private forward(target: number): void {
    const closed = this.closed;
    if (closed && closed.position === target && target === this.position + 1) {
      this.closed = null;
      closed.container.dispatch(StackActions.push(closed.name, closed.params));
      this.position = target;
      return;
    }
    this.goingBack = true;
    window.history.go(this.position - target);
  }

  /**
   * An entry from another load of the page (before a reload), or one whose address is not the
   * screen's: its address opens as a link does, above the root screen as it stands.
   */
  private openAddress(): void {
    const link = stateForPath(currentUrl());
    const root = outerNavigation.getRootState()?.routes.find((route) => route.name === ROOT_ROUTE);
    const routes = link.routes.map((route) => (route.name === ROOT_ROUTE && root ? root : route));
    this.shown = null;
    this.closed = null;
    outerNavigation.resetRoot({ index: routes.length - 1, routes } as InitialState);
    // The entry becomes the first of the stack the link opened (once the root screen's is up).
    this.changed();
  }
}

export const browserHistory: BrowserHistory | null = typeof window !== 'undefined' && window.history ? new PageHistory() : null;

import type { InitialState } from '@react-navigation/native';

/** The page's history, which the web build keeps for its two route stacks (see web_history.web.ts). */
export interface BrowserHistory {
  /** What the page's address opens: the outer stack's first state. */
  initialState(): InitialState;
  /** Follows a change of either stack. */
  changed(): void;
}

/** The phones have no page history: their back is the system's button (src/back_action.ts). */
export const browserHistory: BrowserHistory | null = null;

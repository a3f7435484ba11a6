import { useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { pushNamed, pushPage } from '../../navigation';
import type { ArticleOpener } from './paged_news';

type Navigation = Parameters<typeof pushPage>[0];

/** Pushes the article screen as a page; a failure to open it is printed, the list stays as it is. */
export function useOpenArticle(): ArticleOpener {
  const navigation = useNavigation() as unknown as Navigation;
  return (args) => {
    try {
      pushPage(navigation, 'ShowNews', args);
    } catch (error) {
      console.log(String(error));
    }
  };
}

/** Pushes a fixed route by name; a failure to open it is printed. */
export function usePushNamed(): (name: string) => void {
  const navigation = useNavigation() as unknown as Navigation;
  return (name) => {
    try {
      pushNamed(navigation, name);
    } catch (error) {
      console.log(String(error));
    }
  };
}

/** Closes the screen once, however often the back action comes. */
export function useCloseOnce(): () => void {
  const navigation = useNavigation();
  const closed = useRef(false);
  return () => {
    if (closed.current) return;
    closed.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  };
}

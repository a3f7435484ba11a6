/*
 * Checks that a list row is drawn again only when something it depends on changes, and that adding
 * a page keeps or replaces the array as memoised lists need. Each draw leaves an "index:id" entry
 * in a shared log, which every step reads and empties.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { globals } from '../data/globals';
import { listRow, withPage } from './list_rows';

type Item = { id: string };

describe('listRow', () => {
  const rendered: string[] = [];
  const row = (item: Item, index: number) => {
    rendered.push(`${index}:${item.id}`);
    return <Text>{item.id}</Text>;
  };
  const List = ({ items, extra }: { items: Item[]; extra?: unknown }) => <>{items.map((item, index) => listRow(item, index, row, extra, item.id))}</>;

  // Shared between renders because rows compare items by identity, not by content.
  const a = { id: 'a' };
  const b = { id: 'b' };

  beforeEach(() => {
    // Emptied in place, since `row` holds on to this same array.
    rendered.length = 0;
    globals.themeMode = false;
  });

  it('renders a row again only when its item, place, theme or extra change', () => {
    const view = render(<List items={[a, b]} extra={[1, 'x']} />);
    // `splice(0)` returns the entries and clears the log, so the next check sees only later draws.
    expect(rendered.splice(0)).toEqual(['0:a', '1:b']);

    // The screen rebuilds with the same rows and an equal extra.
    view.rerender(<List items={[a, b]} extra={[1, 'x']} />);
    expect(rendered.splice(0)).toEqual([]);

    // A page more: only the new row.
    const c = { id: 'c' };
    view.rerender(<List items={withPage([a, b], [c])} extra={[1, 'x']} />);
    expect(rendered.splice(0)).toEqual(['2:c']);

    // A changed item, then a changed extra, then the theme.
    view.rerender(<List items={[a, { id: 'b' }, c]} extra={[1, 'x']} />);
    expect(rendered.splice(0)).toEqual(['1:b']);
    const items = [a, b, c];
    view.rerender(<List items={items} extra={[2, 'x']} />);
    expect(rendered.splice(0)).toEqual(['0:a', '1:b', '2:c']);
    // Setting the global redraws nothing; the theme reaches the rows with the next rerender.
    globals.themeMode = true;
    view.rerender(<List items={items} extra={[2, 'x']} />);
    expect(rendered.splice(0)).toEqual(['0:a', '1:b', '2:c']);
  });
});

describe('withPage', () => {
  it('gives a new array with the page at its end, and the same one for an empty page', () => {
    const list = [1, 2];
    const longer = withPage(list, [3]);
    expect(longer).toEqual([1, 2, 3]);
    expect(longer).not.toBe(list);
    expect(list).toEqual([1, 2]);
    expect(withPage(list, [])).toBe(list);
  });
});

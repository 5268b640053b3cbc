import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier, useChangeNotifier } from './change_notifier';

class Cart extends ChangeNotifier {
  items: string[] = [];
  add(item: string) {
    this.items = [...this.items, item];
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells every listener until it is removed', () => {
    const cart = new Cart();
    const calls: string[] = [];
    const off = cart.addListener(() => calls.push('a'));
    cart.addListener(() => calls.push('b'));
    cart.add('x');
    off();
    cart.add('y');
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('re-renders a listening component with the selected value', () => {
    const cart = new Cart();
    const Count = () => <Text>{`items ${useChangeNotifier(cart, (c) => c.items.length)}`}</Text>;
    const { unmount } = render(<Count />);
    expect(screen.getByText('items 0')).toBeTruthy();
    act(() => cart.add('apple'));
    expect(screen.getByText('items 1')).toBeTruthy();
    unmount();
    expect(cart.hasListeners).toBe(false);
  });

  it('re-renders only when the selected value changes, and on every change without a selector', () => {
    const cart = new Cart();
    const renders = { empty: 0, all: 0 };
    const Empty = () => {
      renders.empty++;
      return <Text>{`empty ${useChangeNotifier(cart, (c) => c.items.length === 0)}`}</Text>;
    };
    const All = () => {
      renders.all++;
      useChangeNotifier(cart);
      return null;
    };
    render(
      <>
        <Empty />
        <All />
      </>,
    );
    act(() => cart.add('apple'));
    act(() => cart.add('pear'));
    act(() => cart.add('plum'));
    expect(screen.getByText('empty false')).toBeTruthy();
    expect(renders).toEqual({ empty: 2, all: 4 });
  });
});

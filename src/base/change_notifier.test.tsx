import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useNotifier } from './use_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  started = 0;
  stopped = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
  protected override onFirstListener() {
    this.started++;
  }
  protected override onLastListener() {
    this.stopped++;
  }
}

function CounterView({ counter }: { counter: Counter }) {
  useNotifier(counter);
  return <span>count {counter.count}</span>;
}

describe('ChangeNotifier with useNotifier', () => {
  it('re-renders a subscribed view on every notification', () => {
    const counter = new Counter();
    render(<CounterView counter={counter} />);
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('starts live work with the first listener and stops it when the last one leaves', () => {
    const counter = new Counter();
    const { unmount } = render(
      <>
        <CounterView counter={counter} />
        <CounterView counter={counter} />
      </>,
    );
    expect(counter.started).toBe(1);
    unmount();
    expect(counter.stopped).toBe(1);
    expect(counter.hasListeners).toBe(false);
  });
});

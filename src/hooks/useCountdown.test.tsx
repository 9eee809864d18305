import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

describe('useCountdown', () => {
  it('counts from 60 to 0 once a second with one timer, which stops at 0', () => {
    const { result } = renderHook(() => useCountdown(60));
    expect(result.current.count).toBe(0);
    expect(jest.getTimerCount()).toBe(0);

    act(() => result.current.start());
    expect(result.current.count).toBe(60);
    expect(jest.getTimerCount()).toBe(1);
    seconds(1);
    expect(result.current.count).toBe(59);
    seconds(58);
    expect(result.current.count).toBe(1);
    seconds(1);
    expect(result.current.count).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    seconds(5);
    expect(result.current.count).toBe(0);
  });

  it('starting again while it runs, or right as it ends, leaves one timer counting once a second', () => {
    const { result } = renderHook(() => useCountdown(60));
    act(() => result.current.start());
    seconds(10);
    act(() => result.current.start());
    act(() => result.current.start());
    expect(result.current.count).toBe(60);
    expect(jest.getTimerCount()).toBe(1);
    seconds(3);
    expect(result.current.count).toBe(57);

    // Within the second in which it reaches 0.
    seconds(56.5);
    expect(result.current.count).toBe(1);
    seconds(0.6);
    expect(result.current.count).toBe(0);
    act(() => result.current.start());
    expect(jest.getTimerCount()).toBe(1);
    seconds(2);
    expect(result.current.count).toBe(58);
  });

  it('stops its timer when the component goes', () => {
    const { result, unmount } = renderHook(() => useCountdown(60));
    act(() => result.current.start());
    seconds(5);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ApiException } from '../../../start/api/ApiException';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { useGuarded } from '../../../start/ui/feedback/useGuarded';
import { useMessage } from '../../../start/ui/feedback/useMessage';

let showMessage: ReturnType<typeof useMessage>;
let runGuarded: ReturnType<typeof useGuarded>;

function Caller() {
  const message = useMessage();
  const guarded = useGuarded();
  useEffect(() => {
    showMessage = message;
    runGuarded = guarded;
  });
  return null;
}

function Screen({ shown }: { shown: boolean }) {
  return shown ? <Caller /> : null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showMessage', () => {
  it('shows a message for 4 seconds', () => {
    renderWithProviders(<Caller />);
    act(() => showMessage('نوبت لغو شد'));

    expect(screen.getByRole('alert')).toHaveTextContent('نوبت لغو شد');
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('نوبت لغو شد')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('نوبت لغو شد')).toBeNull();
  });

  it('replaces the visible message, and the new one gets its own 4 seconds', () => {
    renderWithProviders(<Caller />);
    act(() => showMessage('اول'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => showMessage('دوم'));

    expect(screen.queryByText('اول')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('دوم')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('دوم')).toBeNull();
  });
});

describe('runGuarded', () => {
  it('yields the value of an action that succeeds, without a message', async () => {
    renderWithProviders(<Caller />);
    await expect(act(() => runGuarded(async () => 42))).resolves.toBe(42);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    { kind: 'a server refusal', failure: new ApiException('این ساعت دیگر خالی نیست', 409), shown: 'این ساعت دیگر خالی نیست' },
    { kind: 'any other fault', failure: new TypeError('x is undefined'), shown: 'خطای غیرمنتظره؛ دوباره تلاش کنید' },
  ])('tells $kind by "$shown" and yields undefined', async ({ failure, shown }) => {
    renderWithProviders(<Caller />);
    const result = await act(() =>
      runGuarded(async () => {
        throw failure;
      }),
    );
    expect(result).toBeUndefined();
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
  });

  it('shows nothing and yields undefined when its screen closed before the action failed', async () => {
    const { rerender } = renderWithProviders(<Screen shown />);
    let fail!: (reason: Error) => void;
    let result!: Promise<unknown>;
    act(() => {
      result = runGuarded(() => new Promise((_resolve, reject) => (fail = reject)));
    });

    rerender(<Screen shown={false} />);
    await act(async () => fail(new ApiException('خطا در ارتباط')));

    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { ApiException } from '../../../start/api/ApiException';
import { MalformedRecordError } from '../../../api/responses';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { AsyncLoaderView, type LoaderHelpers } from '../AsyncLoaderView';

/** A loader whose every call waits until the test settles it. */
function controlledLoader<T>() {
  const pending: { resolve: (value: T) => void; reject: (reason: Error) => void }[] = [];
  const loader = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const settle = async (index: number, outcome: T | Error) => {
    await act(async () => {
      if (outcome instanceof Error) pending[index]!.reject(outcome);
      else pending[index]!.resolve(outcome);
    });
  };
  return { loader, settle };
}

let helpers: LoaderHelpers;

function renderContent(text: string, given: LoaderHelpers) {
  helpers = given;
  return (
    <ScrollView refreshControl={given.refreshControl}>
      <Text>{text}</Text>
    </ScrollView>
  );
}

const spinner = () => screen.queryByLabelText('در حال بارگذاری');

function pullToRefresh() {
  act(() => helpers.refreshControl.props.onRefresh!());
}

describe('AsyncLoaderView', () => {
  it('shows the spinner, then the content', async () => {
    const { loader, settle } = controlledLoader<string>();
    renderWithProviders(<AsyncLoaderView loader={loader} render={renderContent} />);
    expect(spinner()).toBeOnTheScreen();

    await settle(0, 'آرایشگران');

    expect(spinner()).toBeNull();
    expect(screen.getByText('آرایشگران')).toBeOnTheScreen();
  });

  it.each([
    { kind: 'a server failure', failure: new ApiException('اتصال برقرار نشد'), shown: 'اتصال برقرار نشد' },
    { kind: 'a malformed record', failure: new MalformedRecordError('barber', 'name'), shown: 'خطای غیرمنتظره' },
    { kind: 'any other fault', failure: new TypeError('boom'), shown: 'خطای غیرمنتظره' },
  ])('turns $kind on the first load into "$shown" with a retry that loads again', async ({ failure, shown }) => {
    const { loader, settle } = controlledLoader<string>();
    renderWithProviders(<AsyncLoaderView loader={loader} render={renderContent} />);
    await settle(0, failure);

    expect(screen.getByText(shown)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByText(shown)).toBeNull();

    await settle(1, 'آرایشگران');
    expect(screen.getByText('آرایشگران')).toBeOnTheScreen();
  });

  it('keeps the content, without a message, when a refresh fails', async () => {
    const { loader, settle } = controlledLoader<string>();
    renderWithProviders(<AsyncLoaderView loader={loader} render={renderContent} />);
    await settle(0, 'نسخه اول');

    pullToRefresh();
    expect(helpers.refreshControl.props.refreshing).toBe(true);
    expect(spinner()).toBeNull();
    await settle(1, new ApiException('اتصال برقرار نشد'));

    expect(screen.getByText('نسخه اول')).toBeOnTheScreen();
    expect(screen.queryByText('اتصال برقرار نشد')).toBeNull();
    expect(helpers.refreshControl.props.refreshing).toBe(false);
  });

  it('shows the answer of the newest load when an older one finishes later', async () => {
    const { loader, settle } = controlledLoader<string>();
    renderWithProviders(<AsyncLoaderView loader={loader} render={renderContent} />);
    await settle(0, 'نسخه اول');

    pullToRefresh();
    act(() => {
      void helpers.reload();
    });
    await settle(2, 'نسخه سوم');
    await settle(1, 'نسخه دوم');

    expect(screen.getByText('نسخه سوم')).toBeOnTheScreen();
  });

  it('changes nothing when removed while loading', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loader, settle } = controlledLoader<string>();
    const render = jest.fn(renderContent);
    const { rerender } = renderWithProviders(<AsyncLoaderView loader={loader} render={render} />);

    rerender(<></>);
    await settle(0, 'دیر رسید');

    expect(render).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('starts over with a new reload key and ignores the load of the old one', async () => {
    const { loader, settle } = controlledLoader<string>();
    const { rerender } = renderWithProviders(<AsyncLoaderView reloadKey={1} loader={loader} render={renderContent} />);
    await settle(0, 'فهرست قدیم');
    pullToRefresh();

    rerender(<AsyncLoaderView reloadKey={2} loader={loader} render={renderContent} />);
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByText('فهرست قدیم')).toBeNull();

    await settle(1, 'تازه‌سازی قدیم');
    expect(spinner()).toBeOnTheScreen();
    await settle(2, 'فهرست تازه');
    expect(screen.getByText('فهرست تازه')).toBeOnTheScreen();
  });
});

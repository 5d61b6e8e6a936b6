import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { lazyPage, prefetchPages } from '../lazyPage';

function Greeting({ name }: { name: string }) {
  return <Text>{`سلام ${name}`}</Text>;
}

describe('a page loaded on demand', () => {
  it('shows the loading view, then the page with its props', async () => {
    const Page = lazyPage(async () => Greeting);
    renderWithProviders(<Page name="سارا" />);
    expect(screen.getByLabelText('در حال بارگذاری')).toBeOnTheScreen();
    expect(await screen.findByText('سلام سارا')).toBeOnTheScreen();
  });

  it('offers a retry when its code cannot be fetched, and loads it on the retry', async () => {
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Page = lazyPage(load);
    renderWithProviders(<Page name="سارا" />);

    fireEvent.press(await screen.findByRole('button', { name: 'تلاش دوباره' }));

    expect(await screen.findByText('سلام سارا')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('opens with no loading view once its code was fetched in the background, and fetches it only once', async () => {
    const load = jest.fn(async () => Greeting);
    const Page = lazyPage(load);
    const idle: (() => void)[] = [];
    prefetchPages((run) => idle.push(run));
    expect(load).not.toHaveBeenCalled();

    for (const run of idle) run();
    await Promise.resolve();
    prefetchPages((run) => run());
    renderWithProviders(<Page name="سارا" />);

    expect(screen.getByText('سلام سارا')).toBeOnTheScreen();
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('still opens, with its own fetch, when the background fetch failed', async () => {
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Page = lazyPage(load);
    prefetchPages((run) => run());
    await Promise.resolve();

    renderWithProviders(<Page name="سارا" />);
    expect(await screen.findByText('سلام سارا')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

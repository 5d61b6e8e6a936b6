import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { lazyPage } from '../lazyPage';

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
});

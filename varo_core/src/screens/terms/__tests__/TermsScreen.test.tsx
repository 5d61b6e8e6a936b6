import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../../start/api/ApiException';
import { FakeApiClient } from '../../../test/fakeApi';
import { renderApp } from '../../../test/renderApp';
import { TermsScreen } from '../TermsScreen';

describe('TermsScreen', () => {
  it('shows the terms with their version in Persian digits', async () => {
    await renderApp(<TermsScreen />, { api: new FakeApiClient({ 'GET /terms': { text: 'بند یک\nبند دو', version: 12 } }) });
    expect(await screen.findByText('بند یک\nبند دو')).toBeTruthy();
    expect(screen.getByText('نسخه ۱۲')).toBeTruthy();
  });

  it('offers a retry after a failed load', async () => {
    const api = new FakeApiClient({ 'GET /terms': new ApiException('اتصال برقرار نشد') });
    await renderApp(<TermsScreen />, { api });
    expect(await screen.findByText('اتصال برقرار نشد')).toBeTruthy();
    api.on('GET /terms', { text: 'متن', version: '1.2' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    });
    expect(await screen.findByText('نسخه ۱.۲')).toBeTruthy();
  });
});

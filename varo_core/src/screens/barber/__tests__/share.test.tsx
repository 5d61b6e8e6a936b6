import { act, screen } from '@testing-library/react-native';

import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { createMemorySharing } from '../../../platform/sharing/memorySharing';
import { BARBER_ID, barberApi, openBarberPage } from '../__fixtures__/barberPage';

async function share(outcome: 'shared' | 'copied' | 'dismissed') {
  const sharing = createMemorySharing(outcome);
  const { user } = await openBarberPage(barberApi(), { platform: { ...createMemoryPlatform(), sharing } });
  await user.press(await screen.findByRole('button', { name: 'اشتراک‌گذاری' }));
  await act(async () => undefined);
  return sharing;
}

describe('sharing a barber', () => {
  it('hands over the web address of the barber page', async () => {
    const sharing = await share('shared');
    expect(sharing.shared).toEqual([{ url: `https://web.example.test/barbers/${BARBER_ID}`, title: 'آرسو' }]);
    expect(screen.queryByText('لینک کپی شد')).toBeNull();
  });

  it('says so when the address was copied instead', async () => {
    await share('copied');
    expect(await screen.findByText('لینک کپی شد')).toBeOnTheScreen();
  });
});

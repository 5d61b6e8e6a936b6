import { useAppConfig } from '../../start/context/AppConfigContext';
import { usePlatform } from '../../platform/PlatformContext';
import { TopBarAction } from '../../ui/controls/iconButtons';
import { palette } from '../../start/ui/palette';
import { useMessage } from '../../start/ui/feedback/useMessage';

/** The barber page's address, handed to the share sheet or, without one, copied. */
export function ShareBarberButton({ barberId }: { barberId: number }) {
  const { config, settings } = useAppConfig();
  const { sharing } = usePlatform();
  const showMessage = useMessage();

  async function share() {
    const url = `${settings.webUrl.replace(/\/+$/, '')}/barbers/${barberId}`;
    try {
      if ((await sharing.shareLink({ url, title: config.brandName })) === 'copied') showMessage('لینک کپی شد');
    } catch {
      // Nothing was shared and nothing is lost: the customer may try again.
    }
  }

  return (
    <TopBarAction
      icon="share-variant"
      color={palette.textPrimary}
      accessibilityLabel="اشتراک‌گذاری"
      onPress={() => void share()}
    />
  );
}

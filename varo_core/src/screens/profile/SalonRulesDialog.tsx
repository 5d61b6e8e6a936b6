import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { fetchShop } from '../../api/endpoints/shop';
import { MalformedRecordError, type Shop } from '../../api/responses';
import { useSession } from '../../start/session/SessionContext';
import { AppDialog } from '../../ui/feedback/AppDialog';
import { AppText } from '../../start/ui/AppText';
import { palette } from '../../start/ui/palette';
import { TextButton } from '../../ui/controls/buttons';
import { useDialogs } from '../../ui/feedback/useDialogs';
import { useGuardedTelling } from '../../start/ui/feedback/useGuarded';
import { useIsStillShown, useMessageWhileShown } from '../home/TabActivity';
import { salonRulesText, type SalonRules } from './salonRulesText';

/** The rules need both numbers; a salon record without them is a malformed answer. */
function rulesOf(shop: Shop): SalonRules {
  if (shop.cancelCutoffHours === undefined) throw new MalformedRecordError('Shop', 'cancelCutoffHours');
  if (shop.maxReschedules === undefined) throw new MalformedRecordError('Shop', 'maxReschedules');
  return {
    cancelCutoffHours: shop.cancelCutoffHours,
    maxReschedules: shop.maxReschedules,
    phone: shop.phone,
    address: shop.address,
  };
}

interface SalonRulesDialogProps {
  title: string;
  rules: SalonRules;
  close: () => void;
}

export function SalonRulesDialog({ title, rules, close }: SalonRulesDialogProps) {
  return (
    <AppDialog title={title} actions={<TextButton onPress={close}>متوجه شدم</TextButton>}>
      <AppText size={14} leading="loose" style={styles.text}>{salonRulesText(rules)}</AppText>
    </AppDialog>
  );
}

/** Loads the salon and shows its booking rules, or a failed load's message, while the tab is still shown. */
export function useSalonRulesDialog(): () => Promise<void> {
  const { api } = useSession();
  const runGuarded = useGuardedTelling(useMessageWhileShown());
  const openDialog = useDialogs();
  const stillShown = useIsStillShown();
  return useCallback(async () => {
    const loaded = await runGuarded(async () => {
      const shop = await fetchShop(api);
      return { title: shop.name, rules: rulesOf(shop) };
    });
    if (!loaded || !stillShown()) return;
    await openDialog<void>((close) => <SalonRulesDialog title={loaded.title} rules={loaded.rules} close={() => close()} />);
  }, [api, runGuarded, openDialog, stillShown]);
}

const styles = StyleSheet.create({
  text: { color: palette.textPrimary },
});

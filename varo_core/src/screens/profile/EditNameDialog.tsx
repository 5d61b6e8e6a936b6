import { useCallback, useState } from 'react';

import { updateName } from '../../start/api/endpoints/auth';
import { useSession } from '../../start/session/SessionContext';
import { AppDialog } from '../../ui/feedback/AppDialog';
import { AppTextField } from '../../start/ui/AppTextField';
import { TextButton } from '../../ui/controls/buttons';
import { useDialogs } from '../../ui/feedback/useDialogs';
import { useGuardedAction } from '../../start/ui/feedback/useGuarded';
import { useLatestLoad } from '../../start/ui/useLatestLoad';
import { useMessageWhileShown } from '../home/TabActivity';

interface EditNameDialogProps {
  initialName: string;
  /** The typed name on "ذخیره"; nothing on "انصراف". */
  close: (name?: string) => void;
}

export function EditNameDialog({ initialName, close }: EditNameDialogProps) {
  const [name, setName] = useState(initialName);
  return (
    <AppDialog
      title="ویرایش نام"
      actions={
        <>
          <TextButton onPress={() => close()}>انصراف</TextButton>
          <TextButton onPress={() => close(name)}>ذخیره</TextButton>
        </>
      }
    >
      <AppTextField label="نام و نام خانوادگی" value={name} onChangeText={setName} autoFocus />
    </AppDialog>
  );
}

/**
 * Asks for a new name and saves it exactly as typed (spaces and the empty text
 * included: the server decides what it accepts), then reloads the signed-in user.
 */
export function useEditNameDialog(): () => Promise<void> {
  const session = useSession();
  // The dialog closes before the answer: by then the customer may be on another tab.
  const runGuardedAction = useGuardedAction(useMessageWhileShown());
  const openDialog = useDialogs();
  const { isCurrent } = useLatestLoad();
  return useCallback(async () => {
    const name = await openDialog<string>((close) => (
      <EditNameDialog initialName={session.user?.name ?? ''} close={close} />
    ));
    if (name === undefined || !isCurrent()) return;
    const saved = await runGuardedAction(() => updateName(session.api, name));
    // The greeting and the profile follow the refreshed user; a failed refresh shows nothing.
    if (saved) await session.refresh().catch(() => undefined);
  }, [session, runGuardedAction, openDialog, isCurrent]);
}

import { useCallback } from 'react';
import { Text } from 'react-native';

import { TextButton } from '../controls/buttons';
import { palette } from '../../start/ui/palette';
import { AppDialog, dialogTextStyles } from './AppDialog';
import { useDialogs } from './useDialogs';

export interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
  destructive?: boolean;
}

/** `showConfirmDialog(request)`: true only when the confirm button was pressed. */
export function useConfirm(): (request: ConfirmRequest) => Promise<boolean> {
  const openDialog = useDialogs();
  return useCallback(
    async ({ title, message, confirmLabel, destructive = false }: ConfirmRequest) => {
      const answer = await openDialog<boolean>((close) => (
        <AppDialog
          title={title}
          actions={
            <>
              <TextButton onPress={() => close(false)}>انصراف</TextButton>
              <TextButton onPress={() => close(true)} textColor={destructive ? palette.danger : undefined}>
                {confirmLabel}
              </TextButton>
            </>
          }
        >
          <Text style={dialogTextStyles.message}>{message}</Text>
        </AppDialog>
      ));
      return answer === true;
    },
    [openDialog],
  );
}

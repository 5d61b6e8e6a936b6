import { StyleSheet, View } from 'react-native';

import { toPersianDigits } from '../format/digits';
import { LoginTextButton } from './LoginButtons';
import type { LoginFlow } from './useLoginFlow';

function resendLabel(seconds: number): string {
  return seconds > 0 ? `ارسال دوباره (${toPersianDigits(seconds)})` : 'ارسال دوباره کد';
}

/** Under the main button once the code is sent: fix the number, or send the code again when the wait is over. */
export function SecondaryActions({ flow }: { flow: Pick<LoginFlow, 'busy' | 'editNumber' | 'requestCode' | 'resendSeconds'> }) {
  return (
    <View style={styles.row}>
      <LoginTextButton disabled={flow.busy} onPress={flow.editNumber}>
        اصلاح شماره
      </LoginTextButton>
      <LoginTextButton disabled={flow.busy || flow.resendSeconds > 0} onPress={() => void flow.requestCode()}>
        {resendLabel(flow.resendSeconds)}
      </LoginTextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});

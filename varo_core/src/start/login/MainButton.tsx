import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../ui/palette';
import { LoginPrimaryButton } from './LoginButtons';
import { mainButtonLabels } from './mainButtonLabels';
import type { LoginFlow } from './useLoginFlow';

/** Asks for the code, then signs in; while a request runs it shows a spinner in place of its label. */
export function MainButton({ flow }: { flow: Pick<LoginFlow, 'codeSent' | 'busy' | 'verify' | 'requestCode'> }) {
  const label = flow.codeSent ? mainButtonLabels.signIn : mainButtonLabels.requestCode;
  return (
    <View>
      <LoginPrimaryButton
        accessibilityLabel={label}
        disabled={flow.busy}
        onPress={() => void (flow.codeSent ? flow.verify() : flow.requestCode())}
      >
        {flow.busy ? '' : label}
      </LoginPrimaryButton>
      {flow.busy ? (
        <View style={[StyleSheet.absoluteFill, styles.spinner]} pointerEvents="none">
          <ActivityIndicator size={22} color={palette.background} aria-hidden accessibilityElementsHidden />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center' },
});

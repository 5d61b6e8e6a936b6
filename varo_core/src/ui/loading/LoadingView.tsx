import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../../start/ui/palette';

/** The app's one waiting view: a spinner in the middle of the page, named for assistive technology. */
export function LoadingView() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={palette.accent} accessibilityLabel="در حال بارگذاری" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
});

import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { AppDialog } from '../ui/feedback/AppDialog';
import { AppText } from '../start/ui/AppText';
import { palette } from '../start/ui/palette';
import { rightToLeftBar } from './barDirection';
import type { DownloadProgress } from './downloadProgress';

/** The download's dialog; the customer cannot close it (back and outside taps are ignored). */
export function UpdateProgressDialog({ progress }: { progress: DownloadProgress }) {
  const { percent, line } = useSyncExternalStore(progress.subscribe, progress.getSnapshot);
  return (
    <AppDialog title="به‌روزرسانی" dismissable={false}>
      {/* The bar fills its parent's height in the browser, so the parent has the bar's height. */}
      <View style={[styles.bar, rightToLeftBar]}>
        <ProgressBar
          progress={(percent ?? 0) / 100}
          indeterminate={percent === undefined}
          color={palette.accent}
          style={styles.track}
          accessibilityLabel={line}
        />
      </View>
      <AppText size={13} style={styles.line}>{line}</AppText>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  bar: { height: 4 },
  track: { backgroundColor: palette.border, borderRadius: 2 },
  line: { color: palette.textMuted },
});

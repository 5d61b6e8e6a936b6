import { Suspense, lazy } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiClient } from '../../start/api/ApiClient';
import type { PortfolioItem } from '../../api/responses';
import { AppIconButton } from '../../ui/controls/iconButtons';
import { AppText } from '../../start/ui/AppText';
import { palette, spacing, withOpacity } from '../../start/ui/palette';
import { RightToLeftList } from '../../ui/layout/RightToLeftList';
import { useDialogDismiss } from '../../start/ui/feedback/FeedbackContext';

// The pinch zoom's gesture code is fetched the first time the viewer opens, not at start-up.
const ZoomablePicture = lazy(() => import('./ZoomablePicture'));

const CLOSE_LABEL = 'بستن';
const BACKDROP = withOpacity(palette.black, 0xdd / 0xff);

interface PortfolioViewerProps {
  api: ApiClient;
  items: PortfolioItem[];
  startIndex: number;
}

/** The full pictures, one per page, over the whole screen; open it with openDialog. */
export function PortfolioViewer({ api, items, startIndex }: PortfolioViewerProps) {
  const close = useDialogDismiss();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  return (
    <Modal
      visible
      dismissable={false}
      dismissableBackButton
      onDismiss={close}
      theme={{ colors: { backdrop: BACKDROP } }}
      style={styles.modal}
      contentContainerStyle={[styles.screen, { width, height }]}
    >
      <View role="dialog" aria-modal accessibilityViewIsModal accessibilityLabel="نمونه‌کارها" style={styles.screen}>
        <RightToLeftList
          data={items}
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={startIndex}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          keyExtractor={(item, index) => `${index}-${item.file}`}
          renderItem={({ item }) => (
            <View style={[styles.page, { width, height, paddingTop: insets.top, paddingBottom: insets.bottom + spacing.lg }]}>
              <Suspense fallback={<View style={styles.picturePending} />}>
                <ZoomablePicture uri={api.imageUrl(item.file)} />
              </Suspense>
              {item.caption ? <AppText size={14} style={styles.caption}>{item.caption}</AppText> : null}
            </View>
          )}
        />
        <View style={[styles.topRow, { top: insets.top + spacing.sm }]}>
          <AppIconButton icon="close" iconColor={palette.white} accessibilityLabel={CLOSE_LABEL} onPress={close} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Paper keeps a modal clear of the system bars with top and bottom margins; the viewer covers
  // the whole screen and keeps its pages and close button inside the safe area itself.
  modal: { margin: 0, marginTop: 0, marginBottom: 0 },
  screen: { flex: 1, backgroundColor: palette.black },
  page: { gap: spacing.md },
  picturePending: { flex: 1 },
  caption: { color: palette.textPrimary, textAlign: 'center', paddingHorizontal: spacing.lg },
  // A row starts at the right in the right-to-left layout, where the close button belongs.
  topRow: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', paddingHorizontal: spacing.sm },
});

import { ScrollView, StyleSheet } from 'react-native';

import { fetchTerms } from '../../api/endpoints/shop';
import { useSession } from '../../start/session/SessionContext';
import { toPersianDigits } from '../../start/format/digits';
import { AppText } from '../../start/ui/AppText';
import { AsyncLoaderView } from '../../ui/loading/AsyncLoaderView';
import { palette, spacing } from '../../start/ui/palette';

/** The terms as the server serves them; opened from the login's terms link. */
export function TermsScreen() {
  const { api } = useSession();
  return (
    <AsyncLoaderView
      loader={() => fetchTerms(api)}
      render={(terms, { refreshControl }) => (
        <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
          <AppText size={14} leading="double" style={styles.text}>{terms.text}</AppText>
          {terms.version !== undefined ? (
            <AppText size={12} style={styles.version}>{`نسخه ${toPersianDigits(terms.version)}`}</AppText>
          ) : null}
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, gap: spacing.lg },
  text: { color: palette.textPrimary },
  version: { color: palette.textMuted },
});

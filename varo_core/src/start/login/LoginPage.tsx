import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageGradient } from '../ui/PageGradient';
import { firstScreenColumnWidth, palette, spacing } from '../ui/palette';

const pageGradient = ['#1A1710', palette.background] as const;

/** The login's page: one centred column that scrolls and stays clear of the keyboard. */
export function LoginPage({ children }: { children: ReactNode }) {
  return (
    <PageGradient colors={pageGradient} style={styles.page}>
      <SafeAreaView style={styles.fill}>
        <KeyboardAvoidingView behavior="padding" style={styles.fill}>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.column}>{children}</View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </PageGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  column: { width: '100%', maxWidth: firstScreenColumnWidth, alignSelf: 'center', gap: spacing.lg },
});

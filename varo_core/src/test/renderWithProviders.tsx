import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppPaperProvider } from '../ui/theme/AppPaperProvider';
import { FeedbackHost } from '../ui/feedback/FeedbackHost';

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <AppPaperProvider>
        <FeedbackHost>{children}</FeedbackHost>
      </AppPaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` inside the theme and the feedback host, as the app's root does. */
export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...options, wrapper: Providers });
}

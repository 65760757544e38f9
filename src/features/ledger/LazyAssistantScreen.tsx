import { lazy, Suspense, type ReactNode } from 'react';
import type { VoiceRecognitionScreenProps } from '@/features/user';

// The assistant loads when first opened, not with the first tab.
const VoiceRecognitionScreen = lazy(async () => ({
  default: (await import('@/features/user')).VoiceRecognitionScreen,
}));

/** The AI assistant, loaded on first use. */
export function LazyAssistantScreen(props: VoiceRecognitionScreenProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <VoiceRecognitionScreen {...props} />
    </Suspense>
  );
}

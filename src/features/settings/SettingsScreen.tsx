import { ComingSoonPage } from '@/ui';

/** Stands in until the settings screens arrive. */
export function SettingsScreen() {
  return (
    <ComingSoonPage title="设置" showBackButton={false}>
      <p>设置即将上线</p>
    </ComingSoonPage>
  );
}

import { ComingSoonPage } from '@/ui';

/** Stands in until the settings screens arrive. */
export function NavSettingsScreen() {
  return (
    <ComingSoonPage title="导航设置" showBackButton={true}>
      <p>导航设置即将上线</p>
    </ComingSoonPage>
  );
}

import { ComingSoonPage } from '@/ui';

/** Stands in until the settings screens arrive. */
export function AppDiyPage() {
  return (
    <ComingSoonPage title="个性化" showBackButton={true}>
      <p>个性化设置即将上线</p>
    </ComingSoonPage>
  );
}

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { platform } from '@/platform';
import { SecondTabNotice } from '@/app/SecondTabNotice';
import { StartupStatus } from '@/app/StartupStatus';
import { installTestHooks } from '@/app/test-hooks';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  if (!(await platform.acquireSingleInstance())) {
    root.render(<SecondTabNotice />);
    return;
  }
  installTestHooks();
  root.render(
    <StrictMode>
      <StartupStatus />
    </StrictMode>,
  );
}

void main();

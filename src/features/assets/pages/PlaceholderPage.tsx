import { PageFrame } from './PageFrame';

/** Stands in for a page that a later part of the app brings. */
export function PlaceholderPage({ title, text }: { title: string; text: string }) {
  return (
    <PageFrame title={title}>
      <p style={{ padding: 16, textAlign: 'center', opacity: 0.6 }}>{text}</p>
    </PageFrame>
  );
}

// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { homeOutline } from 'ionicons/icons';
import { expect, it } from 'vitest';
import { AppIcons } from './app-icons';
import { Glyph } from './Glyph';
import { KeyGlyph } from './KeyGlyph';

// The table keeps its value once loaded, so the empty box has to be checked before anything here
// preloads it. The preload runs inside `act` because its arrival notifies the subscribers, which
// redraws the mounted glyph.
it('a key draws an empty box of its size until the key table has come, then its glyph', async () => {
  const { container } = render(<KeyGlyph iconKey="home" size={24} />);
  const box = container.querySelector('svg.app-glyph');
  expect(box?.getAttribute('width')).toBe('24');
  expect(box?.innerHTML).toBe('');
  await act(() => AppIcons.table.preload());
  const expected = render(<Glyph icon={homeOutline} size={24} />).container;
  expect(container.querySelector('svg.app-glyph')?.innerHTML).toBe(
    expected.querySelector('svg.app-glyph')?.innerHTML,
  );
});

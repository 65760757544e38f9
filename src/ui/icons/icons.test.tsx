// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { help, helpCircleOutline, homeOutline } from 'ionicons/icons';
import type { ImageResolver } from '../resources';
import { AppIcons } from './app-icons';
import { AccountIcon } from './AccountIcon';
import { AppIconWidget } from './AppIconWidget';
import { Glyph } from './Glyph';
import { CategoryIcon, CategoryOnlyIcon, getCategoryColor } from './CategoryIcon';
import { IconReference } from './IconReference';
import { IconMenuIcon } from './icon-menus';
import { IconSelectionProvider } from './IconSelectionProvider';

// What a key draws once the key table has come (`key-glyph.test.tsx`: before).
beforeAll(() => AppIcons.table.preload());
// `getByTestId` searches the whole document body by default, so a tree left over from an earlier
// case would give it two matches and make it throw.
afterEach(cleanup);

// A glyph is known by the shapes it draws.
const glyphs = (root: HTMLElement): string[] =>
  [...root.querySelectorAll('svg.app-glyph')].map((e) => e.innerHTML);
/**
 * Draws the expected glyph through the same component, so both sides of a comparison are
 * serialised alike. Only the markup inside the svg is compared, so size and colour play no part.
 * The container is never attached to the document, which keeps it out of body-wide queries.
 */
const shapes = (glyph: string): string =>
  glyphs(
    render(<Glyph icon={glyph} size={20} />, { container: document.createElement('div') })
      .container,
  )[0] ?? '';

const files: Record<string, string> = { 'category_images/a.png': 'blob:a' };
/**
 * A path not listed in `files` resolves to null, which stands for a file that is gone.
 */
const resolver: ImageResolver = (path) => Promise.resolve(files[path] ?? null);
/**
 * Lets promise callbacks that are already due run inside `act`, so the state updates they cause
 * are in the page before the next assertion.
 */
const flush = (): Promise<void> => act(() => Promise.resolve());

describe('IconReference', () => {
  // Two fallbacks are kept apart: a known kind with an unknown key gives the plain question mark,
  // while an unknown kind gives the circled one, even when the data (`home`) would be a valid key.
  // `asset` counts as unknown here.
  it.each([
    ['icon', 'home', homeOutline],
    ['icon', 'Home', help],
    ['icon', 'money_dollar', help],
    ['', 'home', helpCircleOutline],
    ['asset', 'assets/accounts/internet/qb.png', helpCircleOutline],
  ])('kind %j with %j draws the expected glyph', (iconType, iconData, glyph) => {
    const { container } = render(
      <IconReference iconType={iconType} iconData={iconData} size={20} />,
    );
    expect(glyphs(container)).toEqual([shapes(glyph)]);
  });

  // The variation selector has to survive, since without it the sun may be drawn as a plain text
  // symbol.
  it('draws an emoji as text, whole sequence kept', () => {
    const { container } = render(
      <IconReference iconType="emoji" iconData={'\u2600\uFE0F'} size={16} />,
    );
    expect(container.textContent).toBe('\u2600\uFE0F');
  });

  it('an image shows the question glyph until found, then the picture', async () => {
    const { container } = render(
      <IconReference
        iconType="image"
        iconData="category_images/a.png"
        size={20}
        resolveImage={resolver}
      />,
    );
    // Checked before `flush`, while the lookup is still pending; afterwards the same element would
    // already hold the picture.
    expect(glyphs(container)).toEqual([shapes(help)]);
    await flush();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:a');
  });

  it.each(['category_images/gone.png', ''])(
    'an image whose file is missing (%j) stays a question glyph',
    async (path) => {
      const { container } = render(
        <IconReference iconType="image" iconData={path} size={20} resolveImage={resolver} />,
      );
      // Without this wait the case would pass on the pending state alone, which draws the same
      // glyph.
      await flush();
      expect(container.querySelector('img')).toBeNull();
      expect(glyphs(container)).toEqual([shapes(help)]);
    },
  );

  it('a picture that fails to load falls back to the question glyph', async () => {
    const { container } = render(
      <IconReference
        iconType="image"
        iconData="category_images/a.png"
        size={20}
        resolveImage={resolver}
      />,
    );
    await flush();
    // jsdom does not load pictures by default, so the failure has to be dispatched by hand.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(glyphs(container)).toEqual([shapes(help)]);
  });

  // A rejected lookup must end in the same drawing as one that resolves to null, with no rejection
  // reaching the caller.
  it('a failing lookup is a missing file, not an error', async () => {
    const failing: ImageResolver = () => Promise.reject(new Error('denied'));
    const { container } = render(
      <IconReference iconType="image" iconData="x.png" size={20} resolveImage={failing} />,
    );
    await flush();
    expect(glyphs(container)).toEqual([shapes(help)]);
  });
});

describe('category icons', () => {
  it('getIcon of an image category whose file is gone: question glyph in a 52 circle', async () => {
    const { container } = render(
      <CategoryIcon
        category={{ iconType: 'image', iconData: 'gone.png' }}
        resolveImage={resolver}
      />,
    );
    await flush();
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['52px', '52px']);
    expect(glyphs(container)).toEqual([shapes(help)]);
  });

  // This variant takes no resolver and treats `iconData` as a key whatever the kind, so an image
  // path simply misses the table.
  it('getOnlyIcon of an image category is the question glyph (a path is no key)', () => {
    const { container } = render(
      <CategoryOnlyIcon category={{ iconType: 'image', iconData: 'category_images/a.png' }} />,
    );
    expect(glyphs(container)).toEqual([shapes(help)]);
  });

  // Only the emoji kind gets its own colour; image categories share the grey of icon ones.
  it('getColor: light blue for emoji, light grey otherwise', () => {
    expect(getCategoryColor({ iconType: 'emoji' })).toBe(0xff90caf9);
    expect(getCategoryColor({ iconType: 'icon' })).toBe(0xffe0e0e0);
    expect(getCategoryColor({ iconType: 'image' })).toBe(0xffe0e0e0);
  });
});

describe('AppIconWidget', () => {
  const imageIcon = new IconMenuIcon('gone.png', 'gone.png', 'image');

  // There is no `flush` here on purpose: with an empty path nothing is looked up, so the icon has
  // to be there in the first render.
  it('an empty image path draws the default icon at once, without a spinner', () => {
    const { container } = render(
      <AppIconWidget
        icon={new IconMenuIcon('home', 'home', 'icon')}
        backgroundColor={0xff2196f3}
        imagePath=""
      />,
    );
    expect(container.querySelector('ion-spinner')).toBeNull();
    expect(glyphs(container)).toEqual([shapes(homeOutline)]);
  });

  it('an image whose file was deleted: spinner, then the question glyph', async () => {
    const { container } = render(
      <AppIconWidget
        icon={imageIcon}
        backgroundColor="#fff"
        imagePath="gone.png"
        resolveImage={resolver}
      />,
    );
    // The spinner exists only until the lookup answers, so it must be checked before `flush`. A
    // null answer then replaces it with the question glyph.
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    await flush();
    expect(container.querySelector('ion-spinner')).toBeNull();
    expect(glyphs(container)).toEqual([shapes(help)]);
  });
});

describe('AccountIcon', () => {
  it('draws a shipped picture 32 wide in a circle of radius 16 by default', () => {
    const { getByTestId } = render(<AccountIcon iconPath="assets/accounts/internet/qb.png" />);
    const box = getByTestId('account-icon');
    expect(box.style.borderRadius).toBe('16px');
    const img = box.querySelector('img') as HTMLImageElement;
    // Anchored at the end only, so the base path the app is served from may come before it.
    expect(img.getAttribute('src')).toMatch(/assets\/accounts\/internet\/qb\.png$/);
    expect(img.style.width).toBe('32px');
  });

  // The third path starts with the accepted folder and then climbs out of it, so testing the
  // prefix alone would not be enough. Each refused path must not even produce an `img` element, as
  // that would start a request.
  it.each(['', '../secret.png', 'assets/accounts/../../x.png', '/etc/passwd', 'https://x/y.png'])(
    'refuses %j and draws the question glyph',
    (path) => {
      const { getByTestId } = render(<AccountIcon iconPath={path} />);
      expect(getByTestId('account-icon').querySelector('img')).toBeNull();
      expect(glyphs(getByTestId('account-icon'))).toEqual([shapes(help)]);
    },
  );

  // The path has an accepted form, so a picture is drawn first and only its error event brings the
  // glyph.
  it('a picture that fails to load becomes the question glyph', () => {
    const { getByTestId } = render(
      <AccountIcon iconPath="assets/accounts/bank/none.png" size={40} />,
    );
    fireEvent.error(getByTestId('account-icon').querySelector('img') as HTMLImageElement);
    expect(glyphs(getByTestId('account-icon'))).toEqual([shapes(help)]);
  });
});

describe('IconSelectionProvider', () => {
  // Setting the value already held still notifies: one colour update and one icon update give two
  // calls. Listeners therefore cannot take a call to mean that something changed.
  it('starts on home and blue, and notifies once per update even when unchanged', () => {
    const p = new IconSelectionProvider();
    expect([p.selectedIcon.iconDataName, p.selectedIcon.iconType, p.selectedColor]).toEqual([
      'home',
      'icon',
      0xff2196f3,
    ]);
    let calls = 0;
    p.subscribe(() => (calls += 1));
    p.updateColor(0xff2196f3);
    p.updateIcon(p.selectedIcon);
    expect(calls).toBe(2);
  });
});

describe('Glyph', () => {
  it('draws the glyph as inline SVG shapes keeping its stroke classes', () => {
    const { container } = render(<Glyph icon={homeOutline} size={18} color="#ff0000" />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.getAttribute('width')).toBe('18');
    // The colour is read back in the form the DOM normalises it to, not as the hex text passed in.
    expect(svg?.style.color).toBe('rgb(255, 0, 0)');
    expect(svg?.querySelectorAll('path')).toHaveLength(2);
    // The outline glyphs rely on these classes for their unfilled, stroked look, so dropping them
    // would change the drawing.
    expect(svg?.querySelector('path')?.getAttribute('class')).toBe(
      'ionicon-fill-none ionicon-stroke-width',
    );
  });

  // In the first case the path stays but loses its `onclick`, while the script and image elements
  // go. The second is not SVG data text, so it gives an svg with no paths. The svg itself must
  // exist in both, since a missing one would fail the length check. `%#` puts the case number in
  // the title instead of the long data.
  it.each([
    [
      "data:image/svg+xml;utf8,<svg viewBox='0 0 8 8'><script>x()</script><path d='M0 0' onclick='x()'/><image href='y'/></svg>",
      1,
    ],
    ['https://example.com/icon.svg', 0],
  ])('keeps only plain shapes and their drawing attributes (%#)', (icon, paths) => {
    const { container } = render(<Glyph icon={icon} size={8} />);
    const svg = container.querySelector('svg');
    expect(svg?.querySelectorAll('path')).toHaveLength(paths);
    expect(svg?.querySelector('script, image, [onclick]')).toBeNull();
  });
});

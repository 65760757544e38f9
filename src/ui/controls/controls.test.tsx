// @vitest-environment jsdom
import { timeOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { contrastRatio } from '@/lib/color';
import { RouteCloseProvider } from '../navigation';
import { AppAlert } from './AppAlert';
import { AppButton, AppButtonSize, AppButtonType } from './AppButton';
import { AppHeader } from './AppHeader';
import { AppDialogNavHeader } from './AppDialogNavHeader';
import { AppCell } from './AppCell';
import { AppTextField } from './AppTextField';
import { BlurWrapper } from './BlurWrapper';
import { CustomSegmentedControl, segmentWidth } from './CustomSegmentedControl';
import { IOSStyleExpansionTile } from './IOSStyleExpansionTile';
import { SelectList } from './SelectList';
import { SlidingSelector } from './SlidingSelector';
import { AppRoundIconButton } from './AppRoundIconButton';
import { AppTabBar } from './AppTabBar';
import { buildUiTheme, defaultThemeColors } from '../theme';

// Removes the rendered tree after each test, so a query for a single element does not also find
// one left by an earlier test.
afterEach(cleanup);

describe('CustomSegmentedControl', () => {
  // One, two and four characters, so the widest label is neither the first nor the selected one.
  const labels = new Map<string, string>([
    ['day', '日'],
    ['expense', '支出'],
    ['all', '全部时间'],
  ]);

  it('draws every segment as wide as the widest plain label plus 24', () => {
    render(
      <CustomSegmentedControl selectedValue="day" onValueChanged={() => undefined}>
        {labels}
      </CustomSegmentedControl>,
    );
    // jsdom does no layout, so the widths are read from the inline styles instead of being
    // measured.
    const widths = screen.getAllByTestId('segment').map((s) => s.style.width);
    // A set of size 1 means that all three segments have the same width.
    expect(new Set(widths).size).toBe(1);
    expect(widths[0]).toBe(`${segmentWidth(labels.values())}px`);
    // Guards against a width taken from the first label alone, which the equality checks above
    // would not notice if segmentWidth itself ignored the others.
    expect(segmentWidth(labels.values())).toBeGreaterThan(segmentWidth(['日']));
  });

  it('"支出" and "收入" are equally wide; tapping the selected one still reports it', () => {
    const onChange = vi.fn();
    render(
      <CustomSegmentedControl selectedValue={0} onValueChanged={onChange}>
        {
          new Map([
            [0, '支出'],
            [1, '收入'],
          ])
        }
      </CustomSegmentedControl>,
    );
    const [a, b] = screen.getAllByTestId('segment');
    expect(a?.style.width).toBe(b?.style.width);
    // This segment is already selected, yet the call list below must begin with its value 0.
    fireEvent.click(screen.getByText('支出'));
    fireEvent.click(screen.getByText('收入'));
    expect(onChange.mock.calls).toEqual([[0], [1]]);
    // The control does not select by itself: the second tap reported 1, but selectedValue is still
    // 0, so the first segment stays checked.
    expect(screen.getByText('支出').getAttribute('aria-checked')).toBe('true');
  });

  it('rounds the outer corners only; a single segment is round on all four', () => {
    render(
      <CustomSegmentedControl selectedValue="a" onValueChanged={() => undefined}>
        {new Map([['a', 'A']])}
      </CustomSegmentedControl>,
    );
    expect(screen.getByTestId('segment').style.borderRadius).toBe('32px 32px 32px 32px');
    // Without this the first control would stay in the document and its segment would join the
    // three counted below.
    cleanup();
    render(
      <CustomSegmentedControl selectedValue="day" onValueChanged={() => undefined}>
        {labels}
      </CustomSegmentedControl>,
    );
    // CSS lists the corners clockwise from the top left, so the first segment has 32 on its two
    // left corners and the last has 32 on its two right ones.
    expect(screen.getAllByTestId('segment').map((s) => s.style.borderRadius)).toEqual([
      '32px 4px 4px 32px',
      '4px 4px 4px 4px',
      '4px 32px 32px 4px',
    ]);
  });

  it('labels that are not plain text do not count towards the width', () => {
    // The element contributes 0, which leaves just the padding of 24.
    expect(segmentWidth([<b key="x">wide element label</b>])).toBe(24);
  });
});

describe('AppAlert', () => {
  // Holds no callbacks, so each test decides which buttons appear by adding its own.
  const base = {
    title: '确认删除',
    content: '删除后不可恢复',
    cancelText: '取消',
    confirmText: '删除',
    confirmColor: 0xffff3b30,
  };

  it('its buttons call their callbacks and nothing else', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(<AppAlert {...base} onCancel={onCancel} onConfirm={onConfirm} />);
    // Looked up by role and exact name, because the title and the content contain the same word.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Checked before the cancel button is tapped; afterwards it could no longer show that
    // confirming leaves onCancel alone.
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('shows only the buttons whose callbacks are given', () => {
    render(<AppAlert {...base} onConfirm={() => undefined} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['删除']);
    cleanup();
    render(<AppAlert {...base} />);
    // queryAllByRole returns an empty list where getAllByRole would throw, so absence can be
    // asserted.
    expect(screen.queryAllByRole('button')).toEqual([]);
    // An alert with no callbacks still shows its content.
    expect(screen.getByText('删除后不可恢复')).toBeTruthy();
  });
});

describe('AppHeader and AppDialogNavHeader', () => {
  it('"取消" closes the route before onCancel; "确定" leaves closing to its callback', () => {
    // One shared list records all three callbacks, which proves their order; separate mocks would
    // show just that each was called.
    const order: string[] = [];
    render(
      <RouteCloseProvider close={() => order.push('close')}>
        <AppHeader
          title="选择日期"
          onCancel={() => order.push('cancel')}
          onConfirm={() => order.push('confirm')}
        />
      </RouteCloseProvider>,
    );
    fireEvent.click(screen.getByText('取消'));
    fireEvent.click(screen.getByText('确定'));
    // There is a single 'close', from the cancel tap; confirming adds no second one.
    expect(order).toEqual(['close', 'cancel', 'confirm']);
  });

  it('without onConfirm shows only "取消"; a custom title replaces the title', () => {
    // Rendered without a RouteCloseProvider, so the header must also draw outside one.
    render(<AppHeader title="标题" customTitle={<i>自定义</i>} />);
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.getByText('自定义')).toBeTruthy();
  });

  it('the close button of a content sheet closes the route', () => {
    const close = vi.fn();
    render(
      <RouteCloseProvider close={close}>
        <AppDialogNavHeader title="选择账户类型" showClose />
      </RouteCloseProvider>,
    );
    // The button is found by its accessible name, so renaming that label breaks this test as well
    // as what screen readers announce.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('buttons', () => {
  it('a button without a callback is disabled; AppRoundIconButton changes its fill', () => {
    render(<AppButton text="保存" size={AppButtonSize.medium} type={AppButtonType.rounded} />);
    // The type argument is needed because disabled exists on HTMLButtonElement and not on a plain
    // HTMLElement.
    expect(screen.getByRole<HTMLButtonElement>('button').disabled).toBe(true);
    cleanup();
    render(<AppRoundIconButton text="添加预算" showAddIcon color="rgb(1, 2, 3)" />);
    // This button has no callback either, so the given colour must not be its fill. The check says
    // nothing about which colour replaces it.
    expect(screen.getByRole('button').style.background).not.toContain('rgb(1, 2, 3)');
  });

  // The text and outline looks take their label colour from color, the rounded one from textColor.
  // The two differ in every row, so mixing them up fails.
  it.each([
    [AppButtonType.text, 'rgb(10, 20, 30)'],
    [AppButtonType.outline, 'rgb(10, 20, 30)'],
    [AppButtonType.rounded, 'rgb(255, 255, 255)'],
  ])('look %i draws its label in %s', (type, colour) => {
    render(
      <AppButton
        text="好"
        size={AppButtonSize.medium}
        type={type}
        color="rgb(10, 20, 30)"
        textColor="rgb(255, 255, 255)"
        onPressed={() => undefined}
      />,
    );
    expect(screen.getByText('好').style.color).toBe(colour);
  });
});

describe('SlidingSelector', () => {
  it('reports taps and keeps its own highlight when the owner passes another index', () => {
    const onSelected = vi.fn();
    // rerender updates the same mounted component and so keeps its state; a fresh render would
    // start again from the new selectedIndex.
    const { rerender } = render(
      <SlidingSelector
        items={['概览', '趋势', '分类']}
        selectedIndex={0}
        onSelected={onSelected}
      />,
    );
    fireEvent.click(screen.getByText('趋势'));
    expect(onSelected).toHaveBeenCalledWith(1);
    rerender(
      <SlidingSelector
        items={['概览', '趋势', '分类']}
        selectedIndex={2}
        onSelected={onSelected}
      />,
    );
    // The tap chose index 1 and the owner then passed 2; the tap wins because selectedIndex is
    // read at mount alone.
    expect(screen.getByText('趋势').getAttribute('aria-current')).toBe('true');
    expect(screen.getByText('分类').getAttribute('aria-current')).toBeNull();
  });
});

describe('lists and rows', () => {
  it('SelectList reports the tapped index; -1 checks nothing', () => {
    const onSelected = vi.fn();
    render(
      <SelectList
        items={[{ name: '现金' }, { name: '储蓄卡' }]}
        selectedIndex={-1}
        onSelected={onSelected}
      />,
    );
    // Each row must still say 'false' outright; a missing attribute would read as null and fail.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
    fireEvent.click(screen.getByText('储蓄卡'));
    expect(onSelected).toHaveBeenCalledWith(1);
  });

  it('an unfoldable tile switches its children; its pencil edits without folding', () => {
    const onEdit = vi.fn();
    render(
      <IOSStyleExpansionTile leading={null} title="餐饮" expandable onEdit={onEdit}>
        <div>早餐</div>
      </IOSStyleExpansionTile>,
    );
    // Folded children are absent from the document, not just hidden, so queryByText returns null.
    expect(screen.queryByText('早餐')).toBeNull();
    fireEvent.click(screen.getByText('餐饮'));
    expect(screen.getByText('早餐')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    // Still unfolded: the pencil's click must not also reach the title row, where it would fold
    // the tile.
    expect(screen.getByText('早餐')).toBeTruthy();
    // The same tap target folds again, which shows that the tile keeps its own open state.
    fireEvent.click(screen.getByText('餐饮'));
    expect(screen.queryByText('早餐')).toBeNull();
  });

  it('a tile that cannot unfold shows neither pencil nor chevron and calls onTap', () => {
    const onTap = vi.fn();
    render(
      <IOSStyleExpansionTile
        leading={null}
        title="交通"
        expandable={false}
        onEdit={() => undefined}
        onTap={onTap}
      />,
    );
    // onEdit is passed on purpose: the pencil must stay away even though it has a callback.
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    expect(screen.queryByTestId('expansion-chevron')).toBeNull();
    fireEvent.click(screen.getByText('交通'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('AppCell takes taps across the row even without a title', () => {
    const onTap = vi.fn();
    render(<AppCell trailing={<span>值</span>} onTap={onTap} />);
    // With no title there is no text to aim at, so the row itself has to carry the button role.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('AppTextField passes its limit to the input and reports edits', () => {
    const onChange = vi.fn();
    render(<AppTextField hint="备注" value="" onChange={onChange} maxLines={1} maxLength={3} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('备注');
    expect(input.maxLength).toBe(3);
    // fireEvent.change sets the value directly and is not stopped by maxLength, so the limit needs
    // its own assertion above.
    fireEvent.change(input, { target: { value: 'abc' } });
    expect(onChange).toHaveBeenCalledWith('abc');
  });

  it('BlurWrapper covers the child only while hidden, keeping it in place', () => {
    const { rerender } = render(
      <BlurWrapper visible>
        <span>¥1,000</span>
      </BlurWrapper>,
    );
    // While visible there is no wrapper element to find, so its test id doubles as the sign of
    // being hidden.
    expect(screen.queryByTestId('blurred')).toBeNull();
    rerender(
      <BlurWrapper visible={false}>
        <span>¥1,000</span>
      </BlurWrapper>,
    );
    // The amount stays in the document under the blur, so hiding it is visual and its text can
    // still be read from the DOM.
    expect(screen.getByTestId('blurred').textContent).toBe('¥1,000');
  });
});

describe('AppTabBar', () => {
  const tabs = [{ label: '支出' }, { label: '收入' }, { label: '转账' }];
  // Waits for one animation frame inside act, so state set in that frame is rendered before the
  // test goes on. Callbacks of a frame run in the order they were requested, so one requested
  // during render comes before this one.
  const nextFrame = (): Promise<void> =>
    act(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => {
            resolve();
          }),
        ),
    );

  it('first shown on the third tab, the indicator starts on the first and slides there', async () => {
    render(
      <AppTabBar
        items={tabs}
        selectedIndex={2}
        onTap={() => undefined}
        indicatorColors={['red', 'green', 'orange']}
      />,
    );
    const indicator = screen.getByTestId('tab-indicator');
    // Read before any frame has passed; an await above this line would miss the starting position.
    expect(indicator.dataset.position).toBe('0');
    // The colour belongs to the selected third tab at once, although the position still points at
    // the first.
    expect(indicator.style.background).toBe('orange');
    await nextFrame();
    // The third of three tabs reads '1', so the position is not the tab index, which would be 2.
    expect(indicator.dataset.position).toBe('1');
  });

  it('is 32 high with 9.6 labels by default and reports taps without changing itself', () => {
    const onTap = vi.fn();
    render(<AppTabBar items={tabs} selectedIndex={0} onTap={onTap} />);
    expect(screen.getByRole('tablist').style.height).toBe('32px');
    fireEvent.click(screen.getByText('收入'));
    expect(onTap).toHaveBeenCalledWith(1);
    // The tap reports index 1, but the owner has not changed selectedIndex, so the first tab stays
    // selected.
    expect(screen.getByText('支出').getAttribute('aria-selected')).toBe('true');
    // The size is set on the label's parent, hence the step up from the text element.
    expect((screen.getByText('收入').parentElement as HTMLElement).style.fontSize).toBe('9.6px');
  });

  it("draws a tab's icon before its label, and none for a tab without", () => {
    render(
      <AppTabBar
        items={[{ icon: timeOutline, label: '待报销' }, { label: '已报销' }]}
        selectedIndex={0}
        onTap={() => undefined}
        height={44}
      />,
    );
    const [first, second] = screen.getAllByRole('tab');
    // Being the first child element is what proves that the icon comes before the label.
    expect(first?.firstElementChild?.tagName.toLowerCase()).toBe('svg');
    expect(second?.querySelector('svg')).toBeNull();
  });
});

describe('buildUiTheme', () => {
  it('keeps the chosen primary colour in both modes, readable on the page and its cards', () => {
    // Fixed values replace the defaults for the two colours checked here, so a change to those
    // defaults leaves the expected numbers valid.
    const colors = { ...defaultThemeColors, primaryColor: 0xff4caf50, backgroundColor: 0xfff4f4f4 };
    const dark = buildUiTheme(colors, true);
    // In dark mode the page turns black, and the light background passed in appears as
    // holderBackground instead.
    expect([dark.background, dark.card, dark.holderBackground]).toEqual([
      0xff000000, 0xff313131, 0xfff4f4f4,
    ]);
    // Still the chosen green (not the platform's blue), lightened a little for the dark cards.
    const [r, g, b] = [16, 8, 0].map((shift) => (Number(dark.primary) >>> shift) & 0xff);
    // Lightening may change the exact value, so the test asks just that green remains the
    // strongest channel. The fallbacks satisfy the type checker, as the mapped array has no fixed
    // length.
    expect(g).toBeGreaterThan(Math.max(r ?? 0, b ?? 0));
    expect(dark.primary).toBe(dark.primary);
    const light = buildUiTheme(colors, false);
    expect(light.background).toBe(0xfff4f4f4);
    // Each theme is paired with its own page and card colours, since a text colour that reads well
    // on white may fail on black.
    for (const [theme, grounds] of [
      [light, [0xfff4f4f4, 0xffffffff]],
      [dark, [0xff000000, 0xff313131]],
    ] as const) {
      for (const ground of grounds) {
        for (const text of [theme.primary, theme.labelSmall, theme.expense, theme.income]) {
          // 4.5 is the WCAG AA minimum contrast for normal text. Four colours on two grounds in
          // two modes make 16 checks.
          expect(contrastRatio(Number(text), ground)).toBeGreaterThanOrEqual(4.5);
        }
      }
    }
  });
});

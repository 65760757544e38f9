/*
 * Lets the user choose a theme mode, edit the colours, store the result under a name, and apply or
 * delete presets. The shared theme provider holds the values: rows, radio group and tiles read
 * from it and write back through its methods, and useHolder ties the screen to its changes. Mode
 * changes are also written to the settings database from here. Custom themes are loaded when the
 * screen mounts, and saving or deleting goes through the provider, with a toast on success and a
 * log entry on failure.
 */
import { IonRadio, IonRadioGroup, useIonActionSheet } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { SETTINGS, writeSetting } from '@/lib/settings-keys';
import { logError } from '@/lib/log';
import {
  themeModeToText,
  useHolder,
  useThemeProvider,
  Utils,
  type ColorField,
  type ThemeMode,
  type ThemePreset,
} from '@/state';
import {
  AppButton,
  AppButtonSize,
  AppButtonType,
  AppContainer,
  AppPage,
  cssColor,
  EdgeInsets,
  showConfirm,
  showPrompt,
  readableText,
  useUiTheme,
  type PagePresenter,
} from '@/ui';
import { ColorRow } from './ColorRow';
import { ThemePresetTile } from './ThemePresetTile';

/**
 * The mode strings double as radio values and list keys, so chooseMode gets one of these three
 * back.
 */
const MODES: readonly { label: string; mode: ThemeMode }[] = [
  { label: '跟随系统', mode: 'system' },
  { label: '浅色模式', mode: 'light' },
  { label: '深色模式', mode: 'dark' },
];

/**
 * Names the provider methods a colour row may call. Keeping them as literal names lets
 * theme[row.setter](color) type-check; a plain string would not.
 */
type ColorSetter =
  | 'setBackgroundColor'
  | 'setCardColor'
  | 'setPrimaryColor'
  | 'setSecondaryColor'
  | 'setExpenseColor'
  | 'setIncomeColor'
  | 'setTextColor';

/**
 * Each row pairs the field it shows with the setter that changes it. The two must name the same
 * colour, since the types don't check the pairing: a mismatch would show one colour and change
 * another.
 */
const COLOR_ROWS: readonly {
  label: string;
  field: ColorField;
  light: boolean;
  setter: ColorSetter;
}[] = [
  { label: '背景颜色', field: 'backgroundColor', light: true, setter: 'setBackgroundColor' },
  { label: '卡片颜色', field: 'cardColor', light: true, setter: 'setCardColor' },
  { label: '主要颜色', field: 'primaryColor', light: false, setter: 'setPrimaryColor' },
  { label: '次要颜色', field: 'secondaryColor', light: false, setter: 'setSecondaryColor' },
  { label: '支出颜色', field: 'expenseColor', light: false, setter: 'setExpenseColor' },
  { label: '收入颜色', field: 'incomeColor', light: false, setter: 'setIncomeColor' },
  { label: '文本颜色', field: 'textColor', light: false, setter: 'setTextColor' },
];

/** The theme in force in miniature: page, top bar, blocks in the primary, card and secondary. */
function Preview({ textColor }: { textColor: number }) {
  const ui = useUiTheme();
  // flex is a share of the free space: primary at 2 beside a column at 1 takes two thirds of the
  // width, and inside the column card and secondary split the height evenly.
  const block = (color: string, flex: number): ReactNode => (
    <div style={{ flex, background: color, borderRadius: 8 }} />
  );
  return (
    <div
      aria-label="主题预览"
      role="img"
      style={{
        height: 200,
        margin: 16,
        borderRadius: 16,
        border: '1px solid #bdbdbd',
        background: cssColor(ui.background),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: 28, background: cssColor(ui.secondary) }} />
      <div style={{ flex: 1, display: 'flex', gap: 8, padding: 12 }}>
        {block(cssColor(ui.primary), 2)}
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {block(cssColor(ui.card), 1)}
          {block(cssColor(ui.secondary), 1)}
        </div>
      </div>
      {/* The dark theme draws its text white whatever the text colour, and so does its preview. */}
      <div
        style={{
          padding: '0 12px 10px',
          color: cssColor(readableText(ui, ui.dark ? ui.titleMedium : textColor)),
        }}
      >
        主要文本颜色
      </div>
    </div>
  );
}

function Titled({ title, children }: { title: string; children: ReactNode }) {
  const ui = useUiTheme();
  return (
    <AppContainer radius={12} margin={EdgeInsets.only({ left: 16, right: 16, bottom: 16 })}>
      <section aria-label={title}>
        <div style={{ fontWeight: 600, padding: '12px 16px 4px', color: cssColor(ui.titleMedium) }}>
          {title}
        </div>
        {children}
      </section>
    </AppContainer>
  );
}

/** Theme mode, the seven colours, saving them as a theme, and the preset gallery. */
export function ThemeSettingsScreen() {
  const theme = useThemeProvider();
  useHolder(theme);
  const ui = useUiTheme();
  const [presentSheet] = useIonActionSheet();
  // The name field keeps its text while the screen is open, also after a save.
  const name = useRef('');

  useEffect(() => {
    // A failed load is logged and the screen stays usable with the presets the provider already
    // has.
    theme.loadCustomThemes().catch((e: unknown) => {
      logError('读取自定义主题失败: ', e);
    });
  }, [theme]);

  const chooseMode = (mode: ThemeMode): void => {
    // The mode is set before the write and doesn't wait for it. If the write fails, the new mode
    // is not taken back and the failure is logged.
    theme.setThemeMode(mode);
    writeSetting(DatabaseHelper.instance, SETTINGS.themeMode, themeModeToText(mode)).catch(
      (e: unknown) => {
        logError('保存主题模式失败: ', e);
      },
    );
  };

  const save = async (): Promise<void> => {
    const saved = await showPrompt({
      title: '保存自定义主题',
      label: '主题名称',
      placeholder: '输入主题名称',
      value: name.current,
      confirmText: '保存',
      accept: async (text) => {
        // Remembered before the checks, so a name that was refused or failed to save fills the
        // field again the next time.
        name.current = text;
        // An empty name and a failed save both answer false; true is given only after the save has
        // gone through.
        if (text === '') return false;
        try {
          await theme.saveCurrentThemeAsCustom(text);
          return true;
        } catch (e) {
          logError('保存自定义主题失败: ', e);
          return false;
        }
      },
    });
    if (saved !== null) Utils.showToast('主题保存成功');
  };

  const askDelete = (preset: ThemePreset): void => {
    // The delete handler returns undefined through void, so Ionic closes the sheet without waiting
    // for the confirmation. Returning false from it would keep the sheet open.
    void presentSheet({
      header: '主题操作',
      subHeader: '请选择要执行的操作',
      buttons: [
        { text: '删除主题', role: 'destructive', handler: () => void confirmDelete(preset) },
        { text: '取消', role: 'cancel' },
      ],
    });
  };

  const confirmDelete = async (preset: ThemePreset): Promise<void> => {
    const sure = await showConfirm({
      title: '删除主题',
      message: '确定要删除这个主题吗？此操作无法撤销。',
      confirmText: '删除',
      tone: 'destructive',
    });
    if (!sure) return;
    try {
      // The toast depends on the provider's answer, so a false one ends without a message.
      if (await theme.deleteTheme(preset)) Utils.showToast('主题已删除');
    } catch (e) {
      logError('删除主题失败: ', e);
    }
  };

  return (
    <AppPage title="主题设置">
      <Preview textColor={theme.textColor} />
      <Titled title="选择主题模式">
        <IonRadioGroup
          value={theme.themeMode}
          onIonChange={(e) => {
            chooseMode(e.detail.value as ThemeMode);
          }}
        >
          {MODES.map(({ label, mode }) => (
            <div
              key={mode}
              style={{
                display: 'flex',
                alignItems: 'center',
                minHeight: 44,
                padding: '0 16px',
              }}
            >
              <IonRadio value={mode} justify="space-between" style={{ width: '100%' }}>
                {label}
              </IonRadio>
            </div>
          ))}
        </IonRadioGroup>
      </Titled>
      <Titled title="自定义颜色">
        {COLOR_ROWS.map((row) => (
          <ColorRow
            key={row.field}
            label={row.label}
            color={theme[row.field]}
            light={row.light}
            onPicked={(color) => {
              // Called as a member of theme, so that this is the provider inside the setter.
              theme[row.setter](color);
            }}
          />
        ))}
      </Titled>
      <div style={{ margin: '0 16px 16px' }}>
        <AppButton
          text="保存主题"
          size={AppButtonSize.small}
          type={AppButtonType.normal}
          color={ui.primary}
          onPressed={() => void save()}
        />
      </div>
      <section aria-label="主题预设" style={{ margin: '0 16px 24px' }}>
        <div style={{ fontWeight: 600, marginBottom: 8, color: cssColor(ui.titleMedium) }}>
          主题预设
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {theme.themePresets.map((preset, i) => (
            <ThemePresetTile
              key={`${preset.name}-${String(preset.id ?? i)}`}
              preset={preset}
              current={theme.primaryColor}
              onApply={() => {
                theme.applyThemePreset(preset);
              }}
              onLongPress={() => {
                askDelete(preset);
              }}
            />
          ))}
        </div>
      </section>
    </AppPage>
  );
}

/** Pushes the theme settings over the opener. */
export function openThemeSettingsScreen(pages: PagePresenter): Promise<undefined> {
  // push gets a function, so the screen element is created when that function is called; the
  // promise from push is handed on to the opener.
  return pages.push(() => <ThemeSettingsScreen />);
}

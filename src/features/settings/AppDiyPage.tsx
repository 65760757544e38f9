/*
 * Draws the personalisation page from a table of on/off settings, links to two further screens and
 * a choice of the first day of the week. The switches keep no state here: a row reads its value
 * from the settings holder at render and writes back through its own setter, and the holder's
 * notice redraws the page. The week start works differently: it is read from the database after
 * mounting into local state, and follows a new pick only once that has been saved. A rejected read
 * or save is logged, with no message on the page.
 */
import { useIonActionSheet } from '@ionic/react';
import { useEffect, useState } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { logError } from '@/lib/log';
import { readSetting, SETTINGS } from '@/lib/settings-keys';
import { useAppSettings, useHolder, type AppSettingsProvider } from '@/state';
import { AppPage, cssColor, usePagePresenter, useUiTheme } from '@/ui';
import { RowChevron, SettingsGroup, SettingsItem, SettingsSwitch } from './SettingsRows';
import { useShellActions } from './shell-actions';
import { openThemeSettingsScreen } from './theme/ThemeSettingsScreen';
import { WeekStartDay } from './week-start-day';
import './settings.css';

/**
 * `value` and `set` receive the holder as an argument, which lets the table be a module constant
 * outside any hook. `set` may return a promise or nothing; `change` accepts both.
 */
interface SwitchRow {
  title: string;
  subtitle?: string;
  value: (s: AppSettingsProvider) => boolean;
  set: (s: AppSettingsProvider, value: boolean) => Promise<void> | void;
}

/**
 * The order here is the order on the page. A title also serves as React key, switch label and part
 * of the failure log, so each must be unique.
 */
const SWITCHES: readonly SwitchRow[] = [
  {
    title: '后台模糊',
    subtitle: '开启后，进入后台时模糊界面内容',
    value: (s) => s.enableBackgroundBlur,
    set: (s, v) => s.setEnableBackgroundBlur(v),
  },
  {
    title: '震动反馈',
    subtitle: '开启后，操作时会有轻微震动',
    value: (s) => s.enableHapticFeedback,
    set: (s, v) => s.setHapticFeedbackEnabled(v),
  },
  {
    title: '秒开记账',
    subtitle: '开启后，打开App时会自动跳转到记账页面',
    value: (s) => s.isQuickOpenAccounting,
    set: (s, v) => {
      s.setIsQuickOpenAccounting(v);
    },
  },
  {
    title: '金额千分位逗号',
    value: (s) => s.useThousandsSeparator,
    set: (s, v) => {
      s.setUseThousandsSeparator(v);
    },
  },
  {
    title: '借还模块',
    subtitle: '在账户页面显示借还功能',
    value: (s) => s.isLendingModuleEnabled,
    set: (s, v) => s.setLendingModuleEnabled(v),
  },
];

/** "个性化": the display and behaviour switches, theme and navigation, the first day of the week. */
export function AppDiyPage() {
  const settings = useAppSettings();
  // The switch values are read during render, so the page has to be subscribed to the holder to
  // show a change.
  useHolder(settings);
  const theme = useUiTheme();
  const pages = usePagePresenter();
  const shell = useShellActions();
  const [presentSheet] = useIonActionSheet();
  // Sunday is shown until the stored day has been read, and stays if that read fails.
  const [weekStart, setWeekStart] = useState(WeekStartDay.sunday);

  useEffect(() => {
    // The read may end after the page has closed; the flag keeps its result from being set then.
    let alive = true;
    readSetting(DatabaseHelper.instance, SETTINGS.weekStartDay).then(
      (stored) => {
        if (alive) setWeekStart(WeekStartDay.fromString(stored));
      },
      (e: unknown) => {
        logError('读取周开始日失败: ', e);
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  // Sets nothing locally, so the switch goes on showing what the holder says, whatever was asked.
  // `Promise.resolve` gives setters that return nothing the same `catch` as those that return a
  // promise.
  const change = (row: SwitchRow, value: boolean): void => {
    void Promise.resolve(row.set(settings, value)).catch((e: unknown) => {
      logError(`保存${row.title}失败: `, e);
    });
  };

  // The buttons are built anew on each tap, so the highlighted day is the one currently shown.
  const chooseWeekStart = (): void => {
    void presentSheet({
      header: '选择周开始日',
      subHeader: '请选择每周的第一天',
      buttons: [
        ...WeekStartDay.values.map((day) => ({
          text: day.label,
          cssClass: day === weekStart ? 'settings-sheet-default' : undefined,
          // Returns nothing, so Ionic closes the sheet without waiting for the save. The label on
          // the page changes only when the save succeeds; after a failure the old day stays.
          handler: () => {
            settings.setWeekStartDay(day.name).then(
              () => {
                setWeekStart(day);
              },
              (e: unknown) => {
                logError('保存周开始日失败: ', e);
              },
            );
          },
        })),
        { text: '取消', role: 'cancel', cssClass: 'settings-sheet-red' },
      ],
    });
  };

  return (
    <AppPage title="个性化">
      <SettingsGroup title="偏好设置">
        <SettingsItem
          title="导航栏设置"
          showDivider={true}
          onTap={() => {
            shell.pushRoute('/nav_settings');
          }}
        />
        <SettingsItem
          title="主题设置"
          showDivider={true}
          onTap={() => void openThemeSettingsScreen(pages)}
        />
        {SWITCHES.map((row, i) => {
          const value = row.value(settings);
          return (
            <SettingsItem
              key={row.title}
              title={row.title}
              subtitle={row.subtitle}
              showDivider={i < SWITCHES.length - 1}
              onTap={() => {
                // A tap on the row asks for the opposite of the value drawn: a row showing false
                // calls `change(row, true)`.
                change(row, !value);
              }}
              trailing={
                <SettingsSwitch
                  label={row.title}
                  checked={value}
                  onChange={(v) => {
                    // `SettingsSwitch` stops its click from reaching the row; otherwise one tap
                    // would run both this and the row's `onTap`.
                    change(row, v);
                  }}
                />
              }
            />
          );
        })}
      </SettingsGroup>
      <SettingsGroup title="时间设置">
        <SettingsItem
          title="周开始日"
          showDivider={false}
          onTap={chooseWeekStart}
          trailing={
            <span
              style={{
                color: cssColor(theme.labelSmall),
                display: 'flex',
                alignItems: 'center',
                gap: 4,
              }}
            >
              {weekStart.label}
              <RowChevron />
            </span>
          }
        />
      </SettingsGroup>
      <div style={{ height: 24 }} />
      {pages.host}
    </AppPage>
  );
}

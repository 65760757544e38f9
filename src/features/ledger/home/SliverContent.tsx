import { IonSpinner } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { logError } from '@/lib/log';
import { platform } from '@/platform';
import { cssColor, Glyph, Pressable, useUiTheme } from '@/ui';
import { earlyHomeModules } from '../first-load';
import { openIconSettingsScreen } from '../lazy-pages';
import type { HomeModuleProps } from './module-props';
import {
  loadModules,
  reorderModules,
  saveModules,
  toggleModule,
  type ModuleState,
} from './module-state';
import { HOME_MODULE_IDS, homeModule } from './modules';
import './home-modules.css';

const BUTTON_WIDTH = 32;

function ToggleButton({
  id,
  isEnabled,
  onTap,
}: {
  id: string;
  isEnabled: boolean;
  onTap: () => void;
}): ReactNode {
  const theme = useUiTheme();
  const module = homeModule(id);
  if (!module) return null;
  return (
    <Pressable
      label={module.label}
      toggled={isEnabled}
      onPress={onTap}
      style={{
        display: 'inline-flex',
        padding: 5,
        borderRadius: '50%',
        background: isEnabled ? cssColor(theme.titleMedium) : 'transparent',
      }}
    >
      <Glyph icon={module.icon} size={14} color={isEnabled ? theme.card : theme.titleMedium} />
    </Pressable>
  );
}

/**
 * The home page's modules in the user's order, each shown or hidden by its button in the pill
 * bar under them; the gear at the end of the bar opens the order page. Order and switches live
 * in preferences. Each module reads the page's state itself, so a change the page's frame draws
 * does not draw the modules again.
 */
export const SliverContent = memo(function SliverContent(props: HomeModuleProps): ReactNode {
  const theme = useUiTheme();
  const [modules, setModules] = useState<ModuleState[] | null>(() => earlyHomeModules(props.state));
  const [error, setError] = useState('');
  const current = useRef<ModuleState[]>(modules ?? []);
  const readEarly = useRef(modules !== null);
  // Only a module switched on in the pill bar fades in; the page opens with its modules drawn.
  const [switchedOn, setSwitchedOn] = useState<ReadonlySet<string>>(() => new Set());

  const load = useCallback(
    () =>
      loadModules(platform.preferences, HOME_MODULE_IDS).then(
        (loaded) => {
          current.current = loaded;
          setModules(loaded);
        },
        (e: unknown) => {
          logError('加载保存状态时出错: ', e);
          setError('加载状态时出错');
          setModules([]);
        },
      ),
    [],
  );

  useEffect(() => {
    if (!readEarly.current) void load();
  }, [load]);

  const change = (next: ModuleState[]): void => {
    current.current = next;
    setModules(next);
    saveModules(platform.preferences, next).catch((e: unknown) => {
      logError('Error saving state: ', e);
    });
  };

  const openSettings = async (): Promise<void> => {
    await openIconSettingsScreen(
      props.pages,
      current.current.map((m) => m.id),
      (ids) => {
        change(reorderModules(current.current, ids));
      },
    );
    await load();
  };

  if (modules === null) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <IonSpinner />
      </div>
    );
  }
  if (error !== '') {
    return <div style={{ textAlign: 'center', padding: 16 }}>{error}</div>;
  }
  return (
    <div>
      {modules.map((m) => {
        const Content = homeModule(m.id)?.Content;
        if (!m.isEnabled || !Content) return null;
        return (
          <div
            key={m.id}
            className={switchedOn.has(m.id) ? 'home-module home-module-in' : 'home-module'}
            data-module={m.id}
          >
            <Content {...props} />
          </div>
        );
      })}
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          role="toolbar"
          aria-label="首页模块"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
            width: BUTTON_WIDTH * (modules.length + 1),
            padding: '6px 2px',
            borderRadius: 22,
            background: cssColor(theme.card),
          }}
        >
          {modules.map((m, i) => (
            <ToggleButton
              key={m.id}
              id={m.id}
              isEnabled={m.isEnabled}
              onTap={() => {
                if (!m.isEnabled) setSwitchedOn((ids) => new Set(ids).add(m.id));
                change(toggleModule(current.current, i));
              }}
            />
          ))}
          <Pressable
            label="功能设置"
            onPress={() => {
              void openSettings();
            }}
            style={{ display: 'inline-flex', justifyContent: 'center', width: BUTTON_WIDTH }}
          >
            <Glyph icon={settingsOutline} size={16} color={theme.titleMedium} />
          </Pressable>
        </div>
      </div>
      <div style={{ height: 10 }} />
    </div>
  );
});

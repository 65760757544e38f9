import { settingsOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { logError } from '@/lib/log';
import { platform } from '@/platform';
import { cssColor, firstContentDrawn, Glyph, Pressable, Spinner, useUiTheme } from '@/ui';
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
/** The day list's module, which says when the first rows are drawn. */
const LIST_MODULE = 'scatter_plot';
/** The fade of a module switched off; home-modules.css holds the same. */
const FADE_OUT_MS = 300;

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
  // A module switched off stays drawn while it fades out.
  const [leaving, setLeaving] = useState<ReadonlySet<string>>(() => new Set());
  const gone = useCallback((id: string) => {
    setLeaving((ids) => {
      if (!ids.has(id)) return ids;
      const next = new Set(ids);
      next.delete(id);
      return next;
    });
  }, []);

  // A tap in the pill bar while the stored modules are still read stands over what the read finds.
  const changes = useRef(0);
  const load = useCallback(() => {
    const started = changes.current;
    return loadModules(platform.preferences, HOME_MODULE_IDS).then(
      (loaded) => {
        if (changes.current !== started) return;
        current.current = loaded;
        setModules(loaded);
      },
      (e: unknown) => {
        logError('加载保存状态时出错: ', e);
        setError('加载状态时出错');
        setModules([]);
      },
    );
  }, []);

  useEffect(() => {
    if (!readEarly.current) void load();
  }, [load]);

  // With the list switched off the modules are the page's content: the list would have said so.
  const withoutList = modules !== null && !modules.some((m) => m.id === LIST_MODULE && m.isEnabled);
  useEffect(() => {
    if (withoutList) firstContentDrawn();
  }, [withoutList]);

  const change = (next: ModuleState[]): void => {
    changes.current += 1;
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
        <Spinner />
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
        const fading = !m.isEnabled && leaving.has(m.id);
        if ((!m.isEnabled && !fading) || !Content) return null;
        let className = 'home-module';
        if (fading) className += ' home-module-out';
        else if (switchedOn.has(m.id)) className += ' home-module-in';
        return (
          <div
            key={m.id}
            className={className}
            data-module={m.id}
            aria-hidden={fading || undefined}
            onAnimationEnd={(e) => {
              if (fading && e.target === e.currentTarget) gone(m.id);
            }}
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
                if (m.isEnabled) {
                  setLeaving((ids) => new Set(ids).add(m.id));
                  // Should the animation not run (the page hidden), the module still goes.
                  setTimeout(() => {
                    gone(m.id);
                  }, FADE_OUT_MS + 100);
                } else {
                  gone(m.id);
                  setSwitchedOn((ids) => new Set(ids).add(m.id));
                }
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

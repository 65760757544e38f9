import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { loadInfoButtonSettings, type InfoButtonId } from '@/core/entry/additional-info';
import { log } from '@/lib/log';
import { usePagePresenter } from '@/ui';
import { openAdditionalInfoSettingsScreen } from './AdditionalInfoSettingsScreen';

export interface InfoButtonSettings {
  /** The visible buttons in their order; null until the settings are read. */
  visible: InfoButtonId[] | null;
  /** "设置": the settings page; the row reads the settings again after "保存". */
  openSettings: () => void;
  /** Render once in the page. */
  host: ReactNode;
}

/** Which of the expense page's info buttons show, and in which order. */
export function useInfoButtonSettings(): InfoButtonSettings {
  const pages = usePagePresenter();
  const [visible, setVisible] = useState<InfoButtonId[] | null>(null);
  const live = useRef(true);

  const load = useCallback(
    (): Promise<void> =>
      loadInfoButtonSettings(DatabaseHelper.instance).then(
        (list) => {
          if (live.current) setVisible(list.filter((b) => b.isVisible).map((b) => b.id));
        },
        (e: unknown) => {
          // Unreadable settings leave the row as it is.
          log('读取附加信息设置失败: ', e);
        },
      ),
    [],
  );

  useEffect(() => {
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  const openSettings = useCallback(() => {
    void openAdditionalInfoSettingsScreen(pages).then((saved) => {
      if (!saved || !live.current) return;
      // As a row made anew: only "设置" until the saved settings are read.
      setVisible(null);
      void load();
    });
  }, [load, pages]);

  return { visible, openSettings, host: pages.host };
}

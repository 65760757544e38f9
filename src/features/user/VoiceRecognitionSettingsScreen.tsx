/*
 * Shows the assistant's name and avatar for editing, and opens its manual as a further page. The
 * settings load once on mount, and a spinner stands in until either the stored values or the
 * defaults reach state. Both edits take the same path: build a new settings object that carries
 * over the field not being edited, store it through `save`, and only then put it in state. The
 * cells therefore show a value after it has been stored, not before.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { VoiceRecognitionSettings } from '@/core/ai';
import { AI_AVATAR_FILE_NAME, IMAGE_FOLDERS, ImageHelper } from '@/core/ImageHelper';
import { log } from '@/lib/log';
import {
  AppCell,
  AppPage,
  AppSectionGroup,
  cssColor,
  showPrompt,
  usePagePresenter,
  useUiTheme,
} from '@/ui';
import { AiBookingManualScreen } from './AiBookingManualScreen';
import { AssistantAvatar } from './assistant/AssistantAvatar';

/** The assistant's name and avatar, and the way to its manual. */
export function VoiceRecognitionSettingsScreen(): ReactNode {
  const theme = useUiTheme();
  const pages = usePagePresenter();
  const [settings, setSettings] = useState<VoiceRecognitionSettings | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a load that settles late sets no state on a closed page.
    let live = true;
    VoiceRecognitionSettings.load().then(
      (loaded) => {
        if (live) setSettings(loaded);
      },
      (e: unknown) => {
        log('加载语音记账设置失败: ', e);
        // A failed load falls back to a default object; leaving null here would keep the spinner
        // up for good.
        if (live) setSettings(new VoiceRecognitionSettings());
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // The order matters: if storing rejects, `setSettings` is not reached, the old values stay on
  // screen and the caller gets the rejection.
  const save = async (next: VoiceRecognitionSettings): Promise<void> => {
    await next.save();
    setSettings(next);
  };

  const updateAiName = async (text: string): Promise<void> => {
    // A blank name such as "  " is dropped, but any other text is passed on as typed, without
    // trimming.
    if (!settings || text.trim() === '') return;
    await save(new VoiceRecognitionSettings(text, settings.aiAvatar));
  };

  const pickAvatar = async (): Promise<void> => {
    if (!settings) return;
    try {
      const file = await ImageHelper.instance.pickAndSaveImage(IMAGE_FOLDERS.aiAvatar, {
        customFileName: AI_AVATAR_FILE_NAME,
      });
      // No file means nothing was picked, so the current avatar stays.
      if (!file) return;
      await save(new VoiceRecognitionSettings(settings.aiName, file.path));
    } catch (e) {
      log('选择头像失败: ', e);
    }
  };

  const editName = async (): Promise<void> => {
    if (!settings) return;
    const text = await showPrompt({
      title: '设置AI名称',
      label: 'AI名称',
      placeholder: '请输入AI名称',
      value: settings.aiName,
    });
    // Null means the prompt gave no answer. An empty string does go on, and `updateAiName` drops
    // it.
    if (text !== null) await updateAiName(text);
  };

  return (
    <AppPage title="语音记账设置">
      {settings === null ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
          <IonSpinner />
        </div>
      ) : (
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <AppSectionGroup>
            <AppCell
              title="AI头像"
              showArrow
              trailing={<AssistantAvatar avatar={settings.aiAvatar} size={40} />}
              onTap={() => {
                void pickAvatar();
              }}
            />
            <div style={{ height: 1, background: cssColor(theme.divider), marginLeft: 16 }} />
            <AppCell
              title="AI名称"
              showArrow
              trailing={<span style={{ color: '#9e9e9e' }}>{settings.aiName}</span>}
              onTap={() => {
                void editName();
              }}
            />
          </AppSectionGroup>
          <AppSectionGroup>
            <AppCell
              title="AI记账手册"
              showArrow
              trailing={null}
              onTap={() => {
                void pages.push(() => <AiBookingManualScreen />);
              }}
            />
          </AppSectionGroup>
        </div>
      )}
      {pages.host}
    </AppPage>
  );
}

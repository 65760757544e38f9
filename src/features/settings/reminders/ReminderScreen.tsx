/*
 * Shows and edits the reminder switch, times and texts, all held by one `ReminderSettings` object
 * outside React's state. Every change goes through `run`, which queues it behind the earlier ones
 * and redraws the screen when it has finished, so the lists are read afresh from that object. The
 * two bottom sheets only collect input and hand it back through callbacks; the screen decides what
 * is stored. Which sheet is open is a single value, so both can never be open together.
 */
import { add, checkmarkCircle, closeCircle, ellipseOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ReminderSettings, type ClockTime } from '@/core/reminders/reminder-settings';
import { twoDigits } from '@/lib/date-text';
import { logError } from '@/lib/log';
import {
  AppButton,
  AppButtonSize,
  AppButtonType,
  AppDialogNavHeader,
  AppPage,
  AppSheet,
  cssColor,
  Glyph,
  Pressable,
  showConfirm,
  SwipeToDelete,
  twoDigitOptions,
  useCloseRoute,
  useUiTheme,
  WheelPicker,
  type PagePresenter,
} from '@/ui';
import { SettingsSwitch } from '../SettingsRows';

/**
 * Built once for the module, so redraws while a wheel turns reuse the same lists.
 */
const HOURS = twoDigitOptions(24);
const MINUTES = twoDigitOptions(60);
/**
 * Serves as the visible text, the accessible label and part of the list key of a time.
 */
const clockText = (t: ClockTime): string => `${twoDigits(t.hour)}:${twoDigits(t.minute)}`;

/**
 * Cancel closes the sheet by itself, while Done leaves the closing to the caller, because the
 * content sheet may refuse and stay open.
 */
function SheetActions({ onDone }: { onDone: () => void }) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  return (
    <>
      <AppButton
        text="取消"
        type={AppButtonType.text}
        size={AppButtonSize.medium}
        color={theme.secondary}
        onPressed={close}
      />
      <AppButton
        text="完成"
        type={AppButtonType.text}
        size={AppButtonSize.medium}
        color={theme.primary}
        onPressed={onDone}
      />
    </>
  );
}

/**
 * Keeps no time of its own: the wheels show `time` and report each turn to the screen, which
 * passes the new value back down.
 */
function TimeSheet({
  time,
  onTurn,
  onDone,
}: {
  time: ClockTime;
  onTurn: (t: ClockTime) => void;
  onDone: () => void;
}) {
  const close = useCloseRoute();
  return (
    <div style={{ paddingBottom: 20 }}>
      <AppDialogNavHeader
        title="选择时间"
        showClose={false}
        trailing={
          <SheetActions
            onDone={() => {
              // The add is queued before the sheet closes, and the closing does not wait for the
              // save.
              onDone();
              close();
            }}
          />
        }
      />
      <WheelPicker
        height={300}
        columns={[
          {
            label: '时',
            value: time.hour,
            options: HOURS,
            // Each wheel reports a whole time, taking the other part from the current one: at
            // 7:30, turning the hour to 8 reports 8:30.
            onChange: (hour) => {
              onTurn({ hour, minute: time.minute });
            },
          },
          {
            label: '分',
            value: time.minute,
            options: MINUTES,
            onChange: (minute) => {
              onTurn({ hour: time.hour, minute });
            },
          },
        ]}
      />
    </div>
  );
}

/**
 * The drafts live in the sheet, which the screen mounts only while it is open, so each opening
 * starts with empty fields.
 */
function ContentSheet({ onAdd }: { onAdd: (title: string, content: string) => Promise<boolean> }) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const field = {
    width: '100%',
    boxSizing: 'border-box',
    borderRadius: 10,
    border: `1px solid ${cssColor(theme.divider)}`,
    padding: '10px 12px',
    fontSize: 16,
    background: cssColor(theme.background),
    color: cssColor(theme.titleMedium),
    font: 'inherit',
  } as const;
  return (
    <div style={{ padding: '0 0 24px' }}>
      <AppDialogNavHeader
        title="添加提醒内容"
        showClose={false}
        trailing={
          <SheetActions
            onDone={() => {
              // Closes only when `onAdd` answers true; a refused entry keeps the sheet up with the
              // typed text.
              void onAdd(title, content).then((added) => {
                if (added) close();
              });
            }}
          />
        }
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px' }}>
        <input
          aria-label="提醒标题"
          placeholder="提醒标题"
          value={title}
          onChange={(e) => {
            setTitle(e.target.value);
          }}
          style={field}
        />
        <textarea
          aria-label="提醒内容"
          placeholder="提醒内容"
          rows={3}
          value={content}
          onChange={(e) => {
            setContent(e.target.value);
          }}
          style={{ ...field, resize: 'none' }}
        />
      </div>
    </div>
  );
}

function CardHeader({
  title,
  onAdd,
  addLabel,
}: {
  title: string;
  /**
   * Null removes the add button altogether; the screen passes it when the settings accept no
   * further entry.
   */
  onAdd: (() => void) | null;
  addLabel: string;
}) {
  const theme = useUiTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px 6px' }}>
      <span style={{ flex: 1, fontWeight: 600, color: cssColor(theme.titleMedium) }}>{title}</span>
      {onAdd && (
        <Pressable label={addLabel} onPress={onAdd}>
          <Glyph icon={add} size={24} color={theme.primary} />
        </Pressable>
      )}
    </div>
  );
}

/** "提醒设置": the reminder switch, up to three times and the text the reminders carry. */
export function ReminderScreen(): ReactNode {
  const theme = useUiTheme();
  // The initializer function makes one object for the life of the screen; a plain `new` in the
  // body would drop the loaded values at each redraw.
  const [settings] = useState(() => new ReminderSettings());
  // Only the setter is used. `settings` changes in place, which React does not notice, so raising
  // this number is what makes the screen redraw.
  const [, setVersion] = useState(0);
  const [sheet, setSheet] = useState<'time' | 'content' | null>(null);
  // Starts at the time the screen opened and lives outside the sheet, so reopening the sheet shows
  // the last time turned to.
  const [pickerTime, setPickerTime] = useState<ClockTime>(() => {
    const now = new Date();
    return { hour: now.getHours(), minute: now.getMinutes() };
  });
  // The steps run one after another, so a schedule never overtakes the save before it.
  const queue = useRef(Promise.resolve());
  // Appends a step to the queue. The catch stands before the last `then`, so a failed step is
  // logged, the screen still redraws with what the settings now hold, and the queue stays usable;
  // a rejected promise left in it would skip every later step.
  const run = (step: () => Promise<unknown>): void => {
    queue.current = queue.current
      .then(step)
      .catch((e: unknown) => {
        logError('[ReminderScreen] 保存提醒设置失败: ', e);
      })
      .then(() => {
        setVersion((v) => v + 1);
      });
  };

  // Loading takes the first place in the queue, so a tap made meanwhile is handled after it.
  useEffect(() => {
    // Loads once, when the screen opens.
    run(() => settings.load());
  }, [settings]);

  const card = {
    background: cssColor(theme.card),
    borderRadius: 12,
    margin: '12px 16px 0',
    overflow: 'hidden',
  } as const;
  const grey = cssColor(theme.labelSmall);

  return (
    <AppPage title="提醒设置">
      <section aria-label="提醒时间" style={card}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 48, padding: '0 16px' }}>
          <span style={{ flex: 1, color: cssColor(theme.titleMedium) }}>记账提醒</span>
          <SettingsSwitch
            label="记账提醒"
            checked={settings.enabled}
            onChange={(on) => {
              run(() => settings.setEnabled(on));
            }}
          />
        </div>
        <div style={{ height: 0.5, background: cssColor(theme.divider), margin: '0 16px' }} />
        <CardHeader
          title="提醒时间"
          addLabel="添加提醒时间"
          onAdd={
            settings.canAddTime
              ? () => {
                  setSheet('time');
                }
              : null
          }
        />
        <div role="list" aria-label="提醒时间列表" style={{ padding: '0 16px 12px' }}>
          {settings.times.length === 0 && <div style={{ color: grey }}>未设置</div>}
          {settings.times.map((t, i) => (
            <div
              key={`${clockText(t)}-${String(i)}`}
              role="listitem"
              aria-label={clockText(t)}
              style={{ display: 'flex', alignItems: 'center', minHeight: 40 }}
            >
              <span style={{ flex: 1, fontSize: 17, color: cssColor(theme.titleMedium) }}>
                {clockText(t)}
              </span>
              <Pressable
                label={`删除 ${clockText(t)}`}
                onPress={() => {
                  run(() => settings.removeTime(i));
                }}
              >
                <Glyph icon={closeCircle} size={22} color={grey} />
              </Pressable>
            </div>
          ))}
        </div>
      </section>

      <section aria-label="提醒内容" style={{ ...card, marginBottom: 24 }}>
        <CardHeader
          title="提醒内容"
          addLabel="添加提醒内容"
          onAdd={
            settings.canAddContent
              ? () => {
                  setSheet('content');
                }
              : null
          }
        />
        {settings.contents.map((c) => {
          // Titles identify the contents here: selecting, deleting and the list key go by them
          // too. With nothing selected the right side is undefined and no row is marked.
          const selected = c.title === settings.selectedContent?.title;
          return (
            <SwipeToDelete
              key={c.title}
              enabled={settings.canDelete(c.title)}
              label={`删除 ${c.title}`}
              onDelete={async () => {
                const sure = await showConfirm({
                  title: '删除提醒',
                  message: '确定要删除这个提醒内容吗？',
                  confirmText: '删除',
                  tone: 'destructive',
                });
                // The deletion is queued, not awaited, so the answer returned to the swipe row
                // means confirmed, not yet deleted.
                if (sure) run(() => settings.deleteContent(c.title));
                return sure;
              }}
            >
              <Pressable
                as="div"
                label={c.title}
                onPress={() => {
                  run(() => settings.select(c.title));
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: '10px 16px',
                  background: cssColor(theme.card),
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontSize: 17, color: cssColor(theme.titleMedium) }}>{c.title}</div>
                  <div style={{ fontSize: 15, color: grey }}>{c.content}</div>
                </div>
                <span aria-hidden data-selected={selected}>
                  <Glyph
                    icon={selected ? checkmarkCircle : ellipseOutline}
                    size={20}
                    color={selected ? '#007aff' : grey}
                  />
                </span>
              </Pressable>
            </SwipeToDelete>
          );
        })}
      </section>

      <AppSheet
        isOpen={sheet === 'time'}
        color={theme.card}
        onDidDismiss={() => {
          // Clearing the value also unmounts the sheet's content, however the sheet was dismissed.
          setSheet(null);
        }}
      >
        {sheet === 'time' && (
          <TimeSheet
            time={pickerTime}
            onTurn={setPickerTime}
            onDone={() => {
              // The step holds the time of the render in which Done was pressed, so turning the
              // wheels later cannot alter an add still waiting in the queue.
              run(() => settings.addTime(pickerTime));
            }}
          />
        )}
      </AppSheet>
      <AppSheet
        isOpen={sheet === 'content'}
        color={0xffffffff}
        onDidDismiss={() => {
          setSheet(null);
        }}
      >
        {sheet === 'content' && (
          <ContentSheet
            onAdd={async (title, content) => {
              // Both fields are needed; false tells the sheet to stay open.
              if (title === '' || content === '') return false;
              run(() => settings.addContent({ title, content }));
              // `run` has already made the new step the end of the queue, so this waits for that
              // step and its redraw before the sheet is told to close.
              await queue.current;
              return true;
            }}
          />
        )}
      </AppSheet>
    </AppPage>
  );
}

/**
 * The page hands back no value; changes are stored while it is open, with no final save on
 * leaving.
 */
export function openReminderScreen(pages: PagePresenter): Promise<undefined> {
  return pages.push(() => <ReminderScreen />);
}

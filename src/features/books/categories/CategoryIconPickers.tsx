import { addCircle } from 'ionicons/icons';
import { IonModal } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { firstGraphemes } from '@/lib/grapheme';
import {
  AppIcons,
  cssColor,
  defaultEmojiMenuIcons,
  defaultIconMenuIcons,
  Glyph,
  IconMenuIcon,
  Pressable,
  useUiTheme,
  type IconSelectionProvider,
  type UiColor,
} from '@/ui';
import { useScreenWidth } from '@/ui/useScreenWidth';

/** The light grey system background an emoji choice carries as its colour. */
const SYSTEM_GREY6 = 0xfff2f2f7;

export interface IconPickerProps {
  selection: IconSelectionProvider;
  group: string;
  onGroup: (group: string) => void;
  /** The theme's primary colour as ARGB, which a system icon choice carries. */
  primaryArgb: number;
}

function GroupColumn({
  groups,
  selected,
  onGroup,
  height,
}: {
  groups: readonly string[];
  selected: string;
  onGroup: (group: string) => void;
  height: number;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <div
      role="tablist"
      aria-label="图标分组"
      style={{
        width: 80,
        height,
        overflowY: 'auto',
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      {groups.map((group) => {
        const on = group === selected;
        return (
          <Pressable
            key={group}
            label={group}
            onPress={() => {
              onGroup(group);
            }}
            style={{
              padding: '8px 0',
              borderRadius: 8,
              textAlign: 'center',
              fontSize: 14,
              fontWeight: on ? 600 : 500,
              background: cssColor(on ? theme.primary : theme.card),
              color: cssColor(on ? theme.card : theme.bodyMedium),
            }}
          >
            <span role="tab" aria-selected={on}>
              {group}
            </span>
          </Pressable>
        );
      })}
    </div>
  );
}

function TileArea({
  label,
  width,
  height,
  gap,
  children,
}: {
  label: string;
  width: number;
  height: number;
  gap: number;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        width,
        height,
        overflowY: 'auto',
        display: 'flex',
        flexWrap: 'wrap',
        gap,
        alignContent: 'flex-start',
      }}
    >
      {children}
    </div>
  );
}

function Tile({
  label,
  side,
  selected,
  fill,
  onPress,
  children,
}: {
  label: string;
  side: number;
  selected: boolean;
  fill: UiColor;
  onPress: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <Pressable
      label={label}
      onPress={onPress}
      style={{
        width: side,
        height: side,
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(fill),
      }}
    >
      <span aria-pressed={selected} style={{ display: 'inline-flex' }}>
        {children}
      </span>
    </Pressable>
  );
}

/** The emoji picker: groups on the left, the group's emojis and an add tile on the right. */
export function EmojiPicker({
  selection,
  group,
  onGroup,
  primaryArgb,
}: IconPickerProps): ReactNode {
  const theme = useUiTheme();
  const width = useScreenWidth();
  const height = Math.round(window.innerHeight / 2);
  const [adding, setAdding] = useState(false);
  const [, redraw] = useState(0);
  const groups = [...defaultEmojiMenuIcons.keys()];
  const entries = defaultEmojiMenuIcons.get(group) ?? [];
  const side = (width - 162) / 5;
  const selected = selection.selectedIcon.iconDataName;
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <GroupColumn groups={groups} selected={group} onGroup={onGroup} height={height} />
      <TileArea label="表情" width={width - 122} height={height} gap={10}>
        {entries.map((entry, i) => {
          const on = entry.iconDataName === selected;
          return (
            <Tile
              key={`${entry.iconDataName}-${String(i)}`}
              label={entry.iconDataName}
              side={side}
              selected={on}
              fill={on ? primaryArgb : theme.background}
              onPress={() => {
                selection.updateIcon(new IconMenuIcon(entry.name, entry.iconDataName, 'emoji'));
                selection.updateColor(SYSTEM_GREY6);
              }}
            >
              <span style={{ fontSize: 24, color: on ? '#ffffff' : cssColor(theme.labelSmall) }}>
                {entry.iconDataName}
              </span>
            </Tile>
          );
        })}
        <Pressable
          label="添加表情"
          onPress={() => {
            setAdding(true);
          }}
          style={{
            width: side,
            height: side,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph icon={addCircle} size={28} color={primaryArgb} />
        </Pressable>
      </TileArea>
      <AddEmojiDialog
        isOpen={adding}
        onAdd={(emoji) => {
          entries.push(new IconMenuIcon('custom_emoji', emoji, 'emoji'));
          defaultEmojiMenuIcons.set(group, entries);
          redraw((n) => n + 1);
        }}
        onDidDismiss={() => {
          setAdding(false);
        }}
      />
    </div>
  );
}

/** "添加新表情": one character (one grapheme, so a family emoji or a flag stays whole). */
function AddEmojiDialog({
  isOpen,
  onAdd,
  onDidDismiss,
}: {
  isOpen: boolean;
  onAdd: (emoji: string) => void;
  onDidDismiss: () => void;
}): ReactNode {
  const theme = useUiTheme();
  const [text, setText] = useState('');
  const [modal, setModal] = useState<HTMLIonModalElement | null>(null);
  const close = (): void => {
    void modal?.dismiss();
  };
  return (
    <IonModal
      ref={setModal}
      isOpen={isOpen}
      className="ui-dialog"
      onWillPresent={() => {
        setText('');
      }}
      onDidDismiss={onDidDismiss}
    >
      <div
        role="alertdialog"
        aria-label="添加新表情"
        style={{
          background: cssColor(theme.card),
          borderRadius: 16,
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          color: cssColor(theme.titleMedium),
        }}
      >
        <div style={{ fontSize: 17, fontWeight: 600 }}>添加新表情</div>
        <input
          className="ui-text-field"
          aria-label="表情"
          autoFocus
          value={text}
          placeholder="输入一个emoji表情"
          onChange={(e) => {
            setText(firstGraphemes(e.target.value, 1));
          }}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            textAlign: 'center',
            fontSize: 24,
            padding: 8,
            border: `1px solid ${cssColor(theme.divider)}`,
            borderRadius: 8,
            background: cssColor(theme.background),
            color: cssColor(theme.titleMedium),
            ['--ui-hint' as string]: cssColor(theme.labelSmall),
          }}
        />
        <div style={{ fontSize: 14, color: '#8e8e93' }}>只能输入一个emoji 如需替换请删除</div>
        <div style={{ display: 'flex', width: '100%', gap: 12, marginTop: 8 }}>
          <Pressable
            onPress={close}
            style={{ flex: 1, height: 40, borderRadius: 10, fontSize: 16 }}
          >
            取消
          </Pressable>
          <Pressable
            onPress={
              text === ''
                ? undefined
                : () => {
                    onAdd(text);
                    close();
                  }
            }
            style={{
              flex: 1,
              height: 40,
              borderRadius: 10,
              fontSize: 16,
              fontWeight: 600,
              color: cssColor(theme.primary),
              opacity: text === '' ? 0.4 : 1,
            }}
          >
            添加
          </Pressable>
        </div>
      </div>
    </IonModal>
  );
}

/** The system-icon picker: groups on the left, the group's icon-table glyphs on the right. */
export function SystemIconPicker({
  selection,
  group,
  onGroup,
  primaryArgb,
}: IconPickerProps): ReactNode {
  const theme = useUiTheme();
  const width = useScreenWidth();
  const height = Math.round(window.innerHeight / 2);
  const groups = [...defaultIconMenuIcons.keys()];
  const entries = defaultIconMenuIcons.get(group) ?? [];
  const side = (width - 120) / 5 - 8;
  const selected = selection.selectedIcon.iconDataName;
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <GroupColumn groups={groups} selected={group} onGroup={onGroup} height={height} />
      <TileArea label="系统图标" width={width - 122} height={height} gap={8}>
        {entries.map((entry) => {
          const on = entry.iconDataName === selected;
          return (
            <Tile
              key={entry.iconDataName}
              label={entry.name}
              side={side}
              selected={on}
              fill={on ? selection.selectedColor : theme.card}
              onPress={() => {
                selection.updateIcon(new IconMenuIcon(entry.name, entry.iconDataName, 'icon'));
                selection.updateColor(primaryArgb);
              }}
            >
              <Glyph
                icon={AppIcons.getIcon(entry.iconDataName)}
                size={side / 2}
                color={on ? theme.card : theme.titleMedium}
              />
            </Tile>
          );
        })}
      </TileArea>
    </div>
  );
}

/*
 * Draws the two icon pickers of the category editor, one for emojis and one for glyphs from the
 * icon table. Both lay out a column of groups beside a scrolling area of square tiles, and both
 * size the tiles from the screen width so that five fit in a row. The open group belongs to the
 * parent and changes through its callback. A tap on a tile writes an icon and then a colour to the
 * shared selection holder, which the editor reads when it saves. Emojis added by the user go into
 * the imported emoji map itself.
 */
import { addCircle } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { firstGraphemes } from '@/lib/grapheme';
import {
  KeyGlyph,
  cssColor,
  defaultEmojiMenuIcons,
  defaultIconMenuIcons,
  Glyph,
  IconMenuIcon,
  Pressable,
  showPrompt,
  useUiTheme,
  type IconSelectionProvider,
  type UiColor,
} from '@/ui';
import { useScreenWidth } from '@/ui/useScreenWidth';

/** The light grey system background an emoji choice carries as its colour. */
const SYSTEM_GREY6 = 0xfff2f2f7;

/**
 * The pickers hold neither the choice nor the open group; both come in from the editor, so they
 * survive a redraw of the picker.
 */
export interface IconPickerProps {
  selection: IconSelectionProvider;
  group: string;
  onGroup: (group: string) => void;
  /** The theme's primary colour as ARGB, which a system icon choice carries. */
  primaryArgb: number;
}

/**
 * The fixed width of 80 is part of the 122 that the pickers subtract from the screen width, so the
 * two have to change together.
 */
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

/**
 * Wraps tiles from the top left. Width and gap come from the caller because they decide, together
 * with the tile side, how many tiles fit in a row.
 */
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
  /**
   * Passed in and not derived from the selected flag, since the two pickers colour a selected tile
   * differently.
   */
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
  // Half the window height as it is at render time, shared by both columns so that each scrolls on
  // its own; a window of 851 gives 426.
  const height = Math.round(window.innerHeight / 2);
  // The counter's value is never read. Adding an emoji mutates a map React does not watch, so
  // raising the counter is what makes the new tile appear.
  const [, redraw] = useState(0);
  const groups = [...defaultEmojiMenuIcons.keys()];
  // This is the array held in the map, not a copy; the add tile below relies on that. An unknown
  // group starts with a fresh empty list.
  const entries = defaultEmojiMenuIcons.get(group) ?? [];
  // Chosen so that five tiles and four gaps of 10 fill the area exactly. At a width of 412 the
  // side is 50, and 5 × 50 + 4 × 10 = 290, which equals 412 − 122. The 122 covers the sheet's side
  // padding of 32, the group column of 80 and the gap of 10. A larger gap or side would push the
  // fifth tile onto the next row.
  const side = (width - 162) / 5;
  const selected = selection.selectedIcon.iconDataName;
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <GroupColumn groups={groups} selected={group} onGroup={onGroup} height={height} />
      <TileArea label="表情" width={width - 122} height={height} gap={10}>
        {entries.map((entry, i) => {
          // Compared by the emoji itself and not by its entry, so an emoji that occurs twice in a
          // group is highlighted in both places. That is also why the key above each tile's label
          // carries the index.
          const on = entry.iconDataName === selected;
          return (
            <Tile
              key={`${entry.iconDataName}-${String(i)}`}
              label={entry.iconDataName}
              side={side}
              selected={on}
              fill={on ? primaryArgb : theme.background}
              onPress={() => {
                // Icon and colour are set as a pair; leaving out the second call would keep the
                // colour of the previous choice, such as the primary colour of a system icon.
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
            void askForEmoji().then((emoji) => {
              // Null or empty text adds nothing and causes no redraw.
              if (emoji === null || emoji === '') return;
              // The new emoji is only added to the group, not selected; it takes a tap on its tile
              // to choose it.
              entries.push(new IconMenuIcon('custom_emoji', emoji, 'emoji'));
              // Needed when the group had no list yet, as the fallback array is not in the map.
              // The map is module-wide, so the addition is still there when the sheet is opened
              // again.
              defaultEmojiMenuIcons.set(group, entries);
              redraw((n) => n + 1);
            });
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
    </div>
  );
}

/** "添加新表情": one character, cut by grapheme so a family emoji or a flag stays whole. */
function askForEmoji(): Promise<string | null> {
  // Returns the prompt's promise unchanged, so the caller has to handle null as well as text.
  return showPrompt({
    title: '添加新表情',
    message: '只能输入一个emoji 如需替换请删除',
    label: '表情',
    placeholder: '输入一个emoji表情',
    cancelText: '取消',
    confirmText: '添加',
    filter: (text) => firstGraphemes(text, 1),
    accept: (text) => text !== '',
  });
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
  // Groups come from the icon map here, not the emoji map, so the two pickers can offer different
  // names.
  const groups = [...defaultIconMenuIcons.keys()];
  const entries = defaultIconMenuIcons.get(group) ?? [];
  // A fifth of the width left after 120, less one gap of 8. At 390 the side is 46, and 5 × 46 + 4
  // × 8 = 262 fits into the 268 of the tile area, leaving too little for a sixth.
  const side = (width - 120) / 5 - 8;
  const selected = selection.selectedIcon.iconDataName;
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <GroupColumn groups={groups} selected={group} onGroup={onGroup} height={height} />
      <TileArea label="系统图标" width={width - 122} height={height} gap={8}>
        {entries.map((entry) => {
          // Only the icon data is compared, and it is the React key as well, so it has to be
          // unique within a group.
          const on = entry.iconDataName === selected;
          return (
            <Tile
              key={entry.iconDataName}
              label={entry.name}
              side={side}
              selected={on}
              fill={on ? selection.selectedColor : theme.card}
              onPress={() => {
                // Stores the type 'icon', which tells this choice apart from an emoji or an image.
                // The selected tile is filled with the holder's colour: the category's own when an
                // edit opens, the primary colour after a tap.
                selection.updateIcon(new IconMenuIcon(entry.name, entry.iconDataName, 'icon'));
                selection.updateColor(primaryArgb);
              }}
            >
              <KeyGlyph
                iconKey={entry.iconDataName}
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

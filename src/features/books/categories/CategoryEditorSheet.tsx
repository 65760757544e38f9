/*
 * Renders the bottom sheet in which a category is created or edited. The name, budget flag, tab
 * and icon group are local state of the mounted body, while the chosen icon and colour live in the
 * caller's selection holder, which the pickers and the image button write to. Saving reads both,
 * lets editedCategory build the row, inserts or updates it, awaits the caller's refresh and then
 * closes the sheet. The caller has to load the holder with the starting icon before it sets a
 * mode, because nothing here fills it.
 */
import { IonToggle } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ImageHelper } from '@/core/ImageHelper';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import { log } from '@/lib/log';
import { Utils } from '@/state';
import {
  AppDialogNavHeader,
  AppIconWidget,
  AppSheet,
  cssColor,
  defaultEmojiMenuIcons,
  Glyph,
  IconMenuIcon,
  Pressable,
  SlidingSelector,
  useCloseRoute,
  useIconSelection,
  useUiTheme,
  type IconSelectionProvider,
} from '@/ui';
import { EmojiPicker, SystemIconPicker } from './CategoryIconPickers';
import { editedCategory, type EditorMode } from './category-edit';

export type { EditorMode } from './category-edit';

/**
 * A null mode means closed; any other value opens the sheet and decides the title and starting
 * values.
 */
export interface CategoryEditorSheetProps {
  mode: EditorMode | null;
  /**
   * Book and type apply to new categories only; an edited one keeps the values it already has.
   */
  bookId: number;
  type: string;
  /** How many top-level categories the screen lists: a new category's position. */
  topLevelCount: number;
  /**
   * Owned by the caller and shared with the pickers, so a choice made in them is what the save
   * reads.
   */
  selection: IconSelectionProvider;
  primaryArgb: number;
  /** Runs after a save, before the sheet closes. */
  onSaved: () => Promise<void>;
  /**
   * The sheet's open state follows the mode, so the caller should set the mode back to null here.
   */
  onDidDismiss: () => void;
}

/**
 * Keyed by the kinds of EditorMode; a new kind needs an entry here, or the title lookup no longer
 * type-checks.
 */
const TITLES = { new: '添加新分类', child: '添加子分类', edit: '编辑分类' } as const;
/**
 * Taken once at module load from the first key of the emoji map; the literal is used only when
 * that map is empty.
 */
const FIRST_GROUP = [...defaultEmojiMenuIcons.keys()][0] ?? '表情';

/** The add and edit form of a category: name, budget flag and icon. */
export function CategoryEditorSheet(props: CategoryEditorSheetProps): ReactNode {
  // The body is mounted only while a mode is set, so each opening runs its state initialisers
  // again and text typed in an earlier, dismissed opening does not return.
  return (
    <AppSheet isOpen={props.mode !== null} onDidDismiss={props.onDidDismiss}>
      {props.mode && <EditorBody {...props} mode={props.mode} />}
    </AppSheet>
  );
}

function EditorBody({
  mode,
  bookId,
  type,
  topLevelCount,
  selection,
  primaryArgb,
  onSaved,
}: CategoryEditorSheetProps & { mode: EditorMode }): ReactNode {
  const theme = useUiTheme();
  // Null for a new or child category, which makes the form start with an empty name and the budget
  // flag on.
  const edited = mode.kind === 'edit' ? mode.category : null;
  const [name, setName] = useState(edited?.name ?? '');
  const [includeInBudget, setIncludeInBudget] = useState(edited?.includeInBudget ?? true);
  const [tab, setTab] = useState(0);
  const [group, setGroup] = useState(FIRST_GROUP);
  const closeSheet = useCloseRoute();
  // A ref and not state, because it must change at once: a second tap can arrive before React has
  // rendered again.
  const saving = useRef(false);
  useIconSelection(selection);
  // Read from the holder on each render, so the preview shows the same icon that a save would
  // store.
  const icon = selection.selectedIcon;

  const pickImage = async (): Promise<void> => {
    try {
      const file = await ImageHelper.instance.pickAndSaveImage('transaction_images');
      // Without a picked file the earlier icon stays as it was.
      if (!file) return;
      log('relativePath: ', file.relativePath);
      // The relative path serves as both name and icon data, so the path is what gets stored for
      // an image. The colour is left alone, so the one from the last choice or the opening is
      // saved with it.
      selection.updateIcon(new IconMenuIcon(file.relativePath, file.relativePath, 'image'));
    } catch (e) {
      Utils.showToast(errorText(e));
    }
  };

  const save = async (): Promise<void> => {
    // Only a truly empty name is refused, silently; a name of two spaces passes. The second test
    // drops taps while a save is still running.
    if (name === '' || saving.current) return;
    saving.current = true;
    try {
      const category = editedCategory(
        mode,
        { name, includeInBudget, icon, color: selection.selectedColor },
        { bookId, type, topLevelCount },
      );
      // Null means the edit changed nothing. The write is skipped, yet the refresh and the close
      // below still happen.
      if (category) {
        // A null id marks a category without a row yet; with an id, the existing row is updated.
        if (category.id === null) await DatabaseHelper.instance.insertCategory(category);
        else await DatabaseHelper.instance.updateCategory(category);
      }
      // Awaited before closing, so the list behind has had its reload by the time the sheet goes.
      // An error here or in the write lands in the catch, which leaves the sheet open with the
      // input intact.
      await onSaved();
      closeSheet();
    } catch (e) {
      log('保存分类失败: ', e);
      Utils.showToast(errorText(e));
    } finally {
      // Released on failure too, otherwise one failed save would block every later attempt in this
      // opening.
      saving.current = false;
    }
  };

  const pickerProps = { selection, group, onGroup: setGroup, primaryArgb };
  return (
    <div
      style={{
        height: '80vh',
        display: 'flex',
        flexDirection: 'column',
        padding: '0 16px',
        boxSizing: 'border-box',
      }}
    >
      <AppDialogNavHeader
        title={TITLES[mode.kind]}
        showClose
        padding={{ top: 12, bottom: 12, left: 0, right: 0 }}
        trailing={
          <Pressable
            label="保存"
            onPress={() => void save()}
            style={{
              color: cssColor(theme.primary),
              fontSize: 16,
              fontWeight: 600,
              padding: '4px 8px',
            }}
          >
            保存
          </Pressable>
        }
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: 12,
          borderRadius: 12,
          background: cssColor(theme.card),
        }}
      >
        <Pressable
          label="选择图片"
          onPress={() => void pickImage()}
          style={{ position: 'relative', display: 'inline-flex' }}
        >
          <AppIconWidget
            icon={icon}
            backgroundColor={theme.background}
            imagePath={icon.iconType === 'image' ? icon.iconDataName : undefined}
          />
          <span
            style={{
              position: 'absolute',
              right: -4,
              bottom: -4,
              width: 18,
              height: 18,
              borderRadius: 9,
              background: cssColor(theme.card),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Glyph icon={camera} size={12} color={theme.labelSmall} />
          </span>
        </Pressable>
        <input
          className="ui-text-field"
          aria-label="分类名称"
          placeholder="输入分类名称"
          value={name}
          onChange={(e) => {
            setName(e.target.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 16,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: cssColor(theme.titleMedium),
            ['--ui-hint' as string]: cssColor(theme.labelSmall),
          }}
        />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          marginTop: 12,
          padding: '8px 12px',
          borderRadius: 12,
          background: cssColor(theme.card),
          color: cssColor(theme.titleMedium),
        }}
      >
        <span style={{ flex: 1 }}>计入预算</span>
        <IonToggle
          aria-label="计入预算"
          checked={includeInBudget}
          style={{ '--track-background-checked': cssColor(theme.primary) } as CSSProperties}
          onIonChange={(e) => {
            setIncludeInBudget(e.detail.checked);
          }}
        />
      </div>
      <div style={{ marginTop: 12, display: 'flex', justifyContent: 'center' }}>
        <SlidingSelector
          items={['Emoji', '系统图标']}
          selectedIndex={tab}
          onSelected={(i) => {
            // Both pickers share one group state but read different maps, so a group chosen under
            // one tab is not carried over to the other.
            setTab(i);
            setGroup(FIRST_GROUP);
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, marginTop: 12 }}>
        {tab === 0 ? <EmojiPicker {...pickerProps} /> : <SystemIconPicker {...pickerProps} />}
      </div>
    </div>
  );
}

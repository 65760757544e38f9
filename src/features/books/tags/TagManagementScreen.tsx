/*
 * Lists tag groups as cards of coloured chips and runs the dialogs that add, rename, recolour and
 * delete them. The cards held in state are a snapshot of the database: each write is followed by a
 * fresh load, and changes to the two tables trigger one too. Group names go through a prompt whose
 * accept callback does the write, while tags go through one shared dialog whose target is kept in
 * state. Cards and chips hold no data of their own and report taps and swipes upward. Failed
 * writes are logged, and the reload or the still-open prompt shows that nothing was saved.
 */
import { readableOn } from '@/lib/color';
import {
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonSpinner,
} from '@ionic/react';
import {
  addCircleOutline,
  addOutline,
  closeCircle,
  createOutline,
  pricetagOutline,
  trashOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import { Tag, TagGroup } from '@/core/models';
import { log } from '@/lib/log';
import { useTableChanges } from '@/state';
import {
  AppPage,
  argbToCss,
  cssColor,
  Pressable,
  showConfirm,
  showPrompt,
  useUiTheme,
  type PagePusher,
} from '@/ui';
import { AddTagDialog } from './AddTagDialog';

export interface TagManagementScreenProps {
  /** The book given to the groups and tags made here; every book's groups are shown. */
  bookId: number;
}

/**
 * What one card needs to draw itself. The tags field has two shapes, told apart by the presence of
 * an error key, so a failed read is not mistaken for an empty group.
 */
interface GroupCard {
  group: TagGroup;
  /** The group's tags, or the error of their read. */
  tags: Tag[] | { error: string };
}

/**
 * What the tag dialog is working on: the group it was opened from, and the tag being edited, or
 * null when a new one is to be added.
 */
type TagEditor = { group: TagGroup; existing: Tag | null };

const GREY = 'var(--ui-system-grey)';

/** Every group with its tags, each group's tags read on their own as the cards show them. */
async function loadCards(): Promise<GroupCard[]> {
  const helper = DatabaseHelper.instance;
  const groups = await helper.getTagGroupsByBookId(0);
  return Promise.all(
    groups.map(async (group): Promise<GroupCard> => {
      // A group without an id has no tags to look up, so it is shown as empty.
      if (group.id === null) return { group, tags: [] };
      try {
        // The await inside the try matters: returning the bare promise would let its rejection
        // pass the catch and fail the whole Promise.all. As written, one unreadable group shows
        // its error while the others keep their tags.
        return { group, tags: await helper.getTagsByGroupId(group.id) };
      } catch (e) {
        return { group, tags: { error: errorText(e) } };
      }
    }),
  );
}

/** A tag in its colour: a tap edits it, its cross asks to delete it. */
function TagChip({
  tag,
  onEdit,
  onDelete,
}: {
  tag: Tag;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The two buttons are siblings, not nested, so a tap on the cross does not also reach the edit
  // button.
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: 7,
        // White words: a light tag colour is darkened under them until they read.
        background: argbToCss(readableOn(tag.color, 0xffffffff)),
        color: '#ffffff',
        fontSize: 12,
        fontWeight: 700,
        boxShadow: '0 0 10px rgba(0, 0, 0, 0.1)',
      }}
    >
      <Pressable
        onPress={onEdit}
        label={`编辑标签 ${tag.name}`}
        style={{ padding: '6px 4px 6px 12px' }}
      >
        {tag.name}
      </Pressable>
      <Pressable
        onPress={onDelete}
        label={`删除标签 ${tag.name}`}
        style={{ padding: '6px 8px 6px 2px', display: 'flex' }}
      >
        <IonIcon icon={closeCircle} aria-hidden style={{ fontSize: 14, color: '#ffffff' }} />
      </Pressable>
    </span>
  );
}

/**
 * Draws one group inside a sliding item whose end side holds the delete action. When the tags
 * could not be read, the error text takes the place of both the chips and the add button, while
 * renaming and deleting the group stay available.
 */
function GroupCardView({
  card,
  onRename,
  onDelete,
  onAddTag,
  onEditTag,
  onDeleteTag,
}: {
  card: GroupCard;
  onRename: () => void;
  /** Resolves true once the group is deleted; false slides the card back. */
  onDelete: () => Promise<boolean>;
  onAddTag: () => void;
  onEditTag: (tag: Tag) => void;
  onDeleteTag: (tag: Tag) => void;
}) {
  const theme = useUiTheme();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // True while a delete question is pending. It is a ref because the guard must hold at once,
  // without waiting for a render.
  const asking = useRef(false);
  const { group, tags } = card;
  const askDelete = (): void => {
    // Both the full swipe and a tap on the bin lead here, so a second call during the question is
    // dropped instead of opening another one.
    if (asking.current) return;
    asking.current = true;
    void onDelete().then((deleted) => {
      asking.current = false;
      // After a deletion the card is leaving the list, so it needs no closing. After a refusal it
      // would otherwise stay slid open.
      if (!deleted) void sliding.current?.close();
    });
  };
  return (
    <IonItemSliding ref={sliding} style={{ marginBottom: 12, borderRadius: 13 }}>
      <IonItem
        lines="none"
        style={{
          '--background': cssColor(theme.card),
          '--padding-start': '0',
          '--inner-padding-end': '0',
        }}
      >
        <section aria-label={group.name} style={{ width: '100%', padding: '12px 16px' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontWeight: 700, color: cssColor(theme.titleMedium) }}>
              {group.name}
            </span>
            <Pressable onPress={onRename} label={`编辑标签组 ${group.name}`} style={{ padding: 6 }}>
              <IonIcon
                icon={createOutline}
                aria-hidden
                style={{ fontSize: 20, color: cssColor(theme.titleMedium) }}
              />
            </Pressable>
          </div>
          <div style={{ height: 8 }} />
          {'error' in tags ? (
            <span style={{ color: cssColor(theme.labelSmall) }}>Error: {tags.error}</span>
          ) : (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {tags.map((tag) => (
                <TagChip
                  key={tag.id}
                  tag={tag}
                  onEdit={() => {
                    onEditTag(tag);
                  }}
                  onDelete={() => {
                    onDeleteTag(tag);
                  }}
                />
              ))}
              <Pressable
                onPress={onAddTag}
                label={`新增标签到 ${group.name}`}
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 2,
                  padding: '4px 10px',
                  borderRadius: 6,
                  border: `1px solid ${cssColor(theme.labelSmall)}`,
                  color: cssColor(theme.labelSmall),
                  fontSize: 12,
                }}
              >
                <IonIcon icon={addOutline} aria-hidden />
                <span>新增</span>
              </Pressable>
            </div>
          )}
        </section>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={askDelete}>
        <IonItemOption
          color="danger"
          expandable
          onClick={askDelete}
          aria-label={`删除标签组 ${group.name}`}
        >
          <IonIcon icon={trashOutline} aria-hidden style={{ fontSize: 22, color: '#ffffff' }} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** "标签管理": the tag groups of every book with their tags, to add, rename, recolour and delete. */
export function TagManagementScreen({ bookId }: TagManagementScreenProps): ReactNode {
  const theme = useUiTheme();
  // Null until the first load succeeds, which shows the spinner; an empty array shows the hint
  // that there are no groups. A failed reload leaves the previous cards in place.
  const [cards, setCards] = useState<readonly GroupCard[] | null>(null);
  const [editor, setEditor] = useState<TagEditor | null>(null);
  // Kept apart from the editor target, so dismissing the dialog lowers this flag alone and the
  // target stays until the next opening.
  const [editorOpen, setEditorOpen] = useState(false);
  // False after unmount, so that a load finishing late does not set state on a screen that is
  // gone.
  const live = useRef(true);

  // The empty dependency list gives this function one identity for the screen's life, so the
  // effect below does not run again on each render. A load error is logged and swallowed here,
  // which lets callers await it without a catch of their own.
  const reload = useCallback(
    (): Promise<void> =>
      loadCards().then(
        (list) => {
          if (live.current) setCards(list);
        },
        (e: unknown) => {
          log('加载标签组失败: ', e);
        },
      ),
    [],
  );

  useTableChanges(['tags', 'tag_groups'], reload);

  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs the cleanup and
    // then the effect once more in development. Without this line the flag would stay false and no
    // cards would appear.
    live.current = true;
    void reload();
    return () => {
      live.current = false;
    };
  }, [reload]);

  /** A group write: a failure keeps the dialog open with the text typed. */
  const writeGroup = async (write: () => Promise<unknown>, what: string): Promise<boolean> => {
    // The catch covers the write alone. False goes back to the prompt as its accept result.
    try {
      await write();
    } catch (e) {
      log(what, e);
      return false;
    }
    // The list is refreshed before success is reported, so the new name is already loaded when the
    // prompt gets its answer.
    await reload();
    return true;
  };

  const addGroup = (): void => {
    void showPrompt({
      title: '添加新标签组',
      label: '标签组名称',
      placeholder: '输入标签组名称',
      confirmText: '添加',
      // An empty name yields false without touching the database. Otherwise the result is that of
      // the write.
      accept: (name) =>
        name !== '' &&
        writeGroup(
          () => DatabaseHelper.instance.insertTagGroup(new TagGroup({ name, bookId })),
          '添加标签组失败: ',
        ),
    });
  };

  const renameGroup = (group: TagGroup): void => {
    void showPrompt({
      title: '编辑标签组',
      label: '标签组名称',
      placeholder: '输入新的签组名称',
      value: group.name,
      confirmText: '保存',
      // The group is rebuilt with its own id and its own book, not the screen's bookId: cards of
      // other books are listed too, and renaming one must not move it.
      accept: (name) =>
        name !== '' &&
        writeGroup(
          () =>
            DatabaseHelper.instance.updateTagGroup(
              new TagGroup({ id: group.id, name, bookId: group.bookId }),
            ),
          '更新标签组失败: ',
        ),
    });
  };

  // Asks, removes the card, deletes the group with its tags and reloads. The result tells the
  // sliding card whether to close: false when the user declined or the group has no id, true once
  // the card has been taken off the list.
  const deleteGroup = async (group: TagGroup): Promise<boolean> => {
    const confirmed = await showConfirm({
      title: '删除标签组',
      message: `确定要删除"${group.name}"标签组吗？这将同时删除该组下的所有标签。`,
      confirmText: '删除',
      tone: 'destructive',
    });
    if (!confirmed || group.id === null) return false;
    // Copied to a constant because TypeScript does not carry the null check on group.id into the
    // callback below.
    const id = group.id;
    // The card goes before the database answers, so the list reacts at once. If the delete fails,
    // the reload below brings it back.
    setCards((list) => list?.filter((c) => c.group.id !== id) ?? null);
    try {
      await DatabaseHelper.instance.deleteTagGroupWithTags(id);
    } catch (e) {
      log('删除标签组失败: ', e);
    }
    await reload();
    // Also true after a failed delete: the slid card was removed above, so there is nothing left
    // to slide back.
    return true;
  };

  const deleteTag = (tag: Tag): void => {
    void showConfirm({
      title: '删除标签',
      message: `确定要删除"${tag.name}"标签吗？`,
      confirmText: '删除',
      tone: 'destructive',
    }).then(async (confirmed) => {
      // A tag without an id has no row to delete, so a confirmed question ends here as a refused
      // one does.
      if (!confirmed || tag.id === null) return;
      try {
        await DatabaseHelper.instance.deleteTag(tag.id);
      } catch (e) {
        log('删除标签失败: ', e);
      }
      // Runs after a failure as well, so the chips match what is stored.
      await reload();
    });
  };

  // Shared by the add button, which passes null, and the chips, which pass their tag. Both states
  // are set in one handler, so the dialog opens with its target already in place.
  const openEditor = (group: TagGroup, existing: Tag | null): void => {
    setEditor({ group, existing });
    setEditorOpen(true);
  };

  const saveTag = (name: string, color: number): void => {
    if (!editor) return;
    const { group, existing } = editor;
    // An edited tag keeps its id, book and group, and takes just the new name and colour. A new
    // one has no id yet and joins the group the dialog was opened from, under the screen's book.
    const tag = existing
      ? new Tag({
          id: existing.id,
          name,
          bookId: existing.bookId,
          groupId: existing.groupId,
          color,
        })
      : new Tag({ name, bookId, groupId: group.id, color });
    const helper = DatabaseHelper.instance;
    // The dialog closes without waiting for this write. The catch stands before the reload, so the
    // reload follows a failed save too and the chips go back to the stored values.
    void (existing ? helper.updateTag(tag) : helper.insertTag(tag))
      .catch((e: unknown) => {
        log('保存标签失败: ', e);
      })
      .then(reload);
  };

  return (
    <AppPage
      title="标签管理"
      footer={
        <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 16px' }}>
          <Pressable
            onPress={addGroup}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: '10px 20px',
              borderRadius: 22,
              background: cssColor(theme.primary),
              color: cssColor(theme.card),
              fontWeight: 600,
            }}
          >
            <IonIcon icon={addCircleOutline} aria-hidden style={{ fontSize: 20 }} />
            <span>添加标签组</span>
          </Pressable>
        </div>
      }
    >
      {cards === null ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
          <IonSpinner />
        </div>
      ) : cards.length === 0 ? (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: 160,
            color: GREY,
          }}
        >
          <IonIcon icon={pricetagOutline} aria-hidden style={{ fontSize: 48 }} />
          <div style={{ height: 12 }} />
          <div style={{ fontSize: 18 }}>暂无标签组</div>
          <div style={{ height: 6 }} />
          <div style={{ fontSize: 14 }}>点击下方按钮添加新的标签组</div>
        </div>
      ) : (
        <div role="list" aria-label="标签组" style={{ padding: '12px 16px 24px' }}>
          {cards.map((card) => (
            <div role="listitem" key={card.group.id}>
              <GroupCardView
                card={card}
                onRename={() => {
                  // The closure takes the group from the card being drawn, so after a reload the
                  // prompt starts from the newest name.
                  renameGroup(card.group);
                }}
                onDelete={() => deleteGroup(card.group)}
                onAddTag={() => {
                  openEditor(card.group, null);
                }}
                onEditTag={(tag) => {
                  openEditor(card.group, tag);
                }}
                onDeleteTag={deleteTag}
              />
            </div>
          ))}
        </div>
      )}
      <AddTagDialog
        title={editor?.existing ? '编辑标签' : '添加标签'}
        existingTag={editor?.existing ?? null}
        isOpen={editorOpen}
        onSave={saveTag}
        onDidDismiss={() => {
          // Reached by saving, cancelling or any other dismissal of the modal; without it the flag
          // would stay true and the next opening would change nothing.
          setEditorOpen(false);
        }}
      />
    </AppPage>
  );
}

/**
 * Pushes the screen on the given page stack. The promise carries no value, since every change is
 * written from the screen itself.
 */
export function openTagManagementScreen(
  pages: PagePusher,
  props: TagManagementScreenProps,
): Promise<undefined> {
  return pages.push(() => <TagManagementScreen {...props} />);
}

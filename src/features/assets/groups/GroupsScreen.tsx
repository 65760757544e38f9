/*
 * Shows one book's groups and writes each edit to the database. Adding, renaming and deleting ask
 * the user first, write, and then read the list again, so the rows come from what is stored.
 * Reordering works the other way round: the new order is shown at once, saved in the background,
 * and read back only if the save fails. Failed reads and writes end in the log and a toast.
 */
import {
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
} from '@ionic/react';
import { add, createOutline, reorderThreeOutline, trashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { moveItem, saveGroupOrder } from '@/core/assets/reorder';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Group } from '@/core/models';
import { log } from '@/lib/log';
import { Utils } from '@/state/Utils';
import {
  AppIconButton,
  AppIconButtonSize,
  cssColor,
  useLongPressReorder,
  useUiTheme,
  type PagePusher,
  showConfirm,
} from '@/ui';
import { PageFrame } from '../pages/PageFrame';
import { AddGroupDialog, EditGroupDialog } from './GroupDialogs';
import { errorText } from '@/core/errors';

function failed(what: string, e: unknown): void {
  log(what, e);
  Utils.showToast(`操作失败: ${errorText(e)}`);
}

/** "分组管理": the groups of one book, to add, rename, delete and reorder. */
export function GroupsScreen({ bookId }: { bookId: number }) {
  const theme = useUiTheme();
  const [groups, setGroups] = useState<readonly Group[]>([]);
  // False once the screen is gone, so that a read which ends late does not set state.
  const mounted = useRef(true);

  // A failed read is handled in here and leaves the old rows in place, so callers can await this
  // without a catch of their own.
  const loadGroups = useCallback(
    () =>
      DatabaseHelper.instance.getGroupsForBook(bookId).then(
        (list) => {
          if (mounted.current) setGroups(list);
        },
        (e: unknown) => {
          failed('加载分组失败: ', e);
        },
      ),
    [bookId],
  );

  useEffect(() => {
    // Set on each run, because the cleanup of the run before, as when `bookId` changes, has left
    // it false; without this the new book's groups would be dropped.
    mounted.current = true;
    void loadGroups();
    return () => {
      mounted.current = false;
    };
  }, [loadGroups]);

  const addGroup = async (): Promise<void> => {
    const group = await AddGroupDialog.show(bookId);
    // A cancelled dialog gives null, and then nothing is written or read.
    if (!group) return;
    try {
      await DatabaseHelper.instance.insertGroup(group);
    } catch (e) {
      failed('添加分组失败: ', e);
    }
    // Runs after a failed insert too, so the rows match what is stored either way.
    await loadGroups();
  };

  const editGroup = async (group: Group): Promise<void> => {
    const edited = await EditGroupDialog.show(group);
    if (!edited) return;
    try {
      // The dialog returns a new Group with the old id, book, icon and order, so only the name can
      // differ from the stored row.
      await DatabaseHelper.instance.updateGroup(edited);
    } catch (e) {
      failed('更新分组失败: ', e);
    }
    await loadGroups();
  };

  const deleteGroup = (group: Group, sliding: HTMLIonItemSlidingElement | null): void => {
    void showConfirm({
      title: '删除分组',
      message: `您确定要删除 "${group.name}" 分组吗？`,
      confirmText: '删除',
      tone: 'destructive',
    }).then((confirmed) => {
      // A refusal slides the row shut. A group without an id ends here as well, since there is no
      // key to delete it by.
      if (!confirmed || group.id === null) {
        void sliding?.close();
        return;
      }
      DatabaseHelper.instance
        .deleteGroup(group.id)
        .catch((e: unknown) => {
          failed('删除分组失败: ', e);
        })
        .finally(() => {
          // Comes after the catch, so the list is read again after success and failure alike.
          void loadGroups();
        });
    });
  };

  // Example with rows A, B, C: dragging A to the end gives from 0 and to 2, so the mover gets 3
  // and the result is B, C, A. Dragging C to the top gives from 2 and to 0, which is passed on
  // unchanged and yields C, A, B.
  const onReorder = (from: number, to: number): void => {
    // `to` is where the row lands; the shared mover counts the drop before the row is taken out.
    const reordered = moveItem(groups, from, from < to ? to + 1 : to);
    // Shown before the save, so the row does not jump back while the database works.
    setGroups(reordered);
    // The ids in their new display order; a group without an id has nothing to save and is left
    // out.
    const ids = reordered.flatMap((g) => (g.id === null ? [] : [g.id]));
    void (async () => {
      try {
        await saveGroupOrder(await DatabaseHelper.instance.database, ids);
      } catch (e) {
        failed('保存分组顺序失败: ', e);
        // The screen already shows the new order, so a failed save needs this read to bring back
        // the stored one.
        await loadGroups();
      }
    })();
  };
  const { listRef, rowProps } = useLongPressReorder(onReorder);

  return (
    <PageFrame
      title="分组管理"
      trailing={
        <AppIconButton
          icon={add}
          label="添加分组"
          size={AppIconButtonSize.medium}
          color="transparent"
          iconColor={theme.titleMedium}
          onPressed={() => {
            void addGroup();
          }}
        />
      }
    >
      <IonList inset style={{ background: 'transparent' }}>
        <div ref={listRef}>
          {groups.map((group, index) => (
            <GroupRow
              key={group.id ?? `new-${String(index)}`}
              group={group}
              rowProps={rowProps(index)}
              onEdit={() => {
                void editGroup(group);
              }}
              onDelete={(sliding) => {
                deleteGroup(group, sliding);
              }}
              textColor={cssColor(theme.titleMedium)}
            />
          ))}
        </div>
      </IonList>
    </PageFrame>
  );
}

interface GroupRowProps {
  group: Group;
  /**
   * Taken from the hook's own return type, so the props follow it if the hook changes.
   */
  rowProps: ReturnType<ReturnType<typeof useLongPressReorder>['rowProps']>;
  onEdit: () => void;
  onDelete: (sliding: HTMLIonItemSlidingElement | null) => void;
  textColor: string;
}

/**
 * The reorder handlers sit on the outer div, around the sliding item. Both buttons open the rename
 * dialog, while deletion starts from a full swipe or a tap on the bin.
 */
function GroupRow({ group, rowProps, onEdit, onDelete, textColor }: GroupRowProps) {
  // Handed to `onDelete` so that the screen can close the row when the user says no.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <div {...rowProps}>
      <IonItemSliding ref={sliding}>
        <IonItem lines="full">
          <span style={{ flex: 1, color: textColor }}>{group.name}</span>
          <button
            type="button"
            aria-label={`编辑 ${group.name}`}
            onClick={onEdit}
            style={{ background: 'none', border: 'none', padding: 8, color: textColor }}
          >
            <IonIcon icon={createOutline} style={{ fontSize: 20 }} />
          </button>
          <button
            type="button"
            aria-label={`${group.name} 菜单`}
            onClick={onEdit}
            style={{ background: 'none', border: 'none', padding: 8, color: textColor }}
          >
            <IonIcon icon={reorderThreeOutline} style={{ fontSize: 22 }} />
          </button>
        </IonItem>
        <IonItemOptions
          side="end"
          onIonSwipe={() => {
            // A full swipe asks at once, like a tap on the bin.
            onDelete(sliding.current);
          }}
        >
          <IonItemOption
            color="danger"
            expandable
            aria-label={`删除 ${group.name}`}
            onClick={() => {
              onDelete(sliding.current);
            }}
          >
            <IonIcon slot="icon-only" icon={trashOutline} />
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
}

/** Pushes the group page of a book; resolves when it closes. */
export function openGroupsScreen(pages: PagePusher, bookId: number): Promise<undefined> {
  return pages.push(() => <GroupsScreen bookId={bookId} />);
}

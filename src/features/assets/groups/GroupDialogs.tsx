import { Group } from '@/core/models';
import { showPrompt } from '@/ui';

/** Asks for one group name; resolves null on "取消" or a tap outside. */
async function askName(
  options: { title: string; confirm: string; value: string },
  make: (name: string) => Group,
): Promise<Group | null> {
  const name = await showPrompt({
    title: options.title,
    label: '分组名称',
    placeholder: '分组名称',
    value: options.value,
    confirmText: options.confirm,
    // Names are taken as typed; only an empty one keeps the dialog open.
    accept: (text) => text !== '',
  });
  return name === null ? null : make(name);
}

/** "添加新分组": a new group of the book, placed first (order 0) until the list is reordered. */
export const AddGroupDialog = {
  show(bookId: number): Promise<Group | null> {
    return askName(
      { title: '添加新分组', confirm: '添加', value: '' },
      (name) => new Group({ bookId, name, icon: '📁', orderIndex: 0 }),
    );
  },
};

/** "编辑分组": the same group under a new name. */
export const EditGroupDialog = {
  show(group: Group): Promise<Group | null> {
    return askName(
      { title: '编辑分组', confirm: '保存', value: group.name },
      (name) =>
        new Group({
          id: group.id,
          bookId: group.bookId,
          name,
          icon: group.icon,
          orderIndex: group.orderIndex,
        }),
    );
  },
};

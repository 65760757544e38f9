import type { AlertOptions, UseIonAlertResult } from '@ionic/react';
import { Group } from '@/core/models';

type PresentAlert = UseIonAlertResult[0];

/** Asks for one group name; resolves null on "取消" or a tap outside. */
function askName(
  present: PresentAlert,
  options: { header: string; confirm: string; value: string },
  make: (name: string) => Group,
): Promise<Group | null> {
  return new Promise((resolve) => {
    let result: Group | null = null;
    const alert: AlertOptions = {
      header: options.header,
      inputs: [
        {
          name: 'name',
          type: 'text',
          value: options.value,
          placeholder: '分组名称',
          attributes: { autofocus: true },
        },
      ],
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: options.confirm,
          handler: (values: { name?: string }) => {
            // Names are taken as typed; only an empty one keeps the dialog open.
            const name = values.name ?? '';
            if (name === '') return false;
            result = make(name);
            return true;
          },
        },
      ],
    };
    void present({
      ...alert,
      onDidDismiss: () => {
        resolve(result);
      },
    });
  });
}

/** "添加新分组": a new group of the book, placed first (order 0) until the list is reordered. */
export const AddGroupDialog = {
  show(present: PresentAlert, bookId: number): Promise<Group | null> {
    return askName(
      present,
      { header: '添加新分组', confirm: '添加', value: '' },
      (name) => new Group({ bookId, name, icon: '📁', orderIndex: 0 }),
    );
  },
};

/** "编辑分组": the same group under a new name. */
export const EditGroupDialog = {
  show(present: PresentAlert, group: Group): Promise<Group | null> {
    return askName(
      present,
      { header: '编辑分组', confirm: '保存', value: group.name },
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

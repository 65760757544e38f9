/*
 * Renders the row that picks an account's group by name, and the sheet behind it. The parent owns
 * both the group list and the chosen name: a pick goes up through `onChanged`, and this component
 * keeps only whether the sheet is open. The plus button in the sheet pushes the group page, and
 * once that page closes the parent is asked to reload its groups.
 */
import { add } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { Group } from '@/core/models';
import { appConfig } from '@/lib/app-config';
import { BookProvider } from '@/state/BookProvider';
import { useReadProvider } from '@/state/root-scope';
import {
  AppAlert,
  AppDialogNavHeader,
  AppIconButton,
  AppIconButtonSize,
  AppSheet,
  cssColor,
  Pressable,
  SelectList,
  useCloseRoute,
  useUiTheme,
  usePagePresenter,
} from '@/ui';
import { PageFrame } from '../pages/PageFrame';
import { GroupsScreen } from './GroupsScreen';

export interface GroupFieldProps {
  groups: readonly Group[];
  /** The account's group name now. */
  selectedGroup: string;
  onChanged: (name: string) => void;
  /** The form reloads its groups. */
  onGroupsChanged: () => void;
}

/** Stands in for the group page when no book is current: the store is not as it should be. */
function NoBookPage() {
  const theme = useUiTheme();
  const close = useCloseRoute();
  return (
    <PageFrame title="">
      <div style={{ padding: 24 }}>
        <AppAlert
          title="警告⚠️"
          content={`数据库异常，请联系客服邮箱：${appConfig.supportEmail}`}
          cancelText="取消"
          confirmText="确定"
          confirmColor={theme.primary}
          onCancel={close}
          onConfirm={close}
        />
      </div>
    </PageFrame>
  );
}

/** The "分组" row of the account form: chooses the account's group by name. */
export function GroupField({
  groups,
  selectedGroup,
  onChanged,
  onGroupsChanged,
}: GroupFieldProps): ReactNode {
  const theme = useUiTheme();
  const books = useReadProvider(BookProvider);
  const pages = usePagePresenter();
  const [sheetOpen, setSheetOpen] = useState(false);

  // When no group bears the account's name, the first group's name is shown, but `onChanged` is
  // not called, so the parent's value stays as it was until the user picks. With no groups at all
  // this is undefined, and the row shows a plain text that cannot be tapped.
  const shown = groups.find((g) => g.name === selectedGroup) ?? groups[0];
  // Unlike `shown`, this has no fallback: it is -1 when no group matches.
  const selectedIndex = groups.findIndex((g) => g.name === selectedGroup);

  const openGroups = async (): Promise<void> => {
    // Read at the tap, so the page opens for the book that is current then.
    const bookId = books.currentBook?.id ?? null;
    // The push settles when the page closes, so the sheet stays open until then and the reload
    // below comes after the user's edits.
    await pages.push(() => (bookId === null ? <NoBookPage /> : <GroupsScreen bookId={bookId} />));
    setSheetOpen(false);
    // The page hands back no result, so the reload is asked for whether or not a group changed.
    onGroupsChanged();
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 44, gap: 12 }}>
      <span style={{ flex: 1, color: cssColor(theme.titleMedium) }}>分组</span>
      {shown === undefined ? (
        <span style={{ color: cssColor(theme.labelSmall) }}>没有可用的分组</span>
      ) : (
        <Pressable
          label="选择分组"
          onPress={() => {
            setSheetOpen(true);
          }}
          style={{ color: cssColor(theme.primary), padding: '8px 0' }}
        >
          {shown.name}
        </Pressable>
      )}
      <AppSheet
        isOpen={sheetOpen}
        onDidDismiss={() => {
          setSheetOpen(false);
        }}
      >
        <AppDialogNavHeader
          title="选择分组"
          showClose
          trailing={
            <AppIconButton
              icon={add}
              label="分组管理"
              size={AppIconButtonSize.small}
              onPressed={() => {
                void openGroups();
              }}
            />
          }
        />
        <div style={{ padding: '0 16px 24px', maxHeight: '60vh', overflowY: 'auto' }}>
          <SelectList
            items={groups.map((g) => ({ name: g.name }))}
            selectedIndex={selectedIndex}
            onSelected={(index) => {
              const group = groups[index];
              // An index outside the list changes nothing, yet the sheet still closes.
              if (group) onChanged(group.name);
              setSheetOpen(false);
            }}
          />
        </div>
      </AppSheet>
      {pages.host}
    </div>
  );
}

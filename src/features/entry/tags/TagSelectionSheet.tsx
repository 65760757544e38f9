import { IonSpinner } from '@ionic/react';
import { add, pricetagOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Tag, TagGroup } from '@/core/models';
import { log } from '@/lib/log';
import { BookProvider, useHolder, useReadProvider, useTableChanges, Utils } from '@/state';
import {
  AppButtonV2,
  AppDialogNavHeader,
  AppIconButton,
  AppIconButtonSize,
  AppSheet,
  cssColor,
  Glyph,
  Pressable,
  useCloseRoute,
  usePagePresenter,
  useUiTheme,
  withOpacity,
} from '@/ui';
import { TagSelectionProvider } from './TagSelectionProvider';
import { openPage } from '@/pages';

type Groups = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; groups: TagGroup[] };

function TagChip({ tag, provider }: { tag: Tag; provider: TagSelectionProvider }) {
  const selected = provider.isSelected(tag);
  return (
    <AppButtonV2.Small
      text={tag.name}
      fontSize={14}
      fontWeight={selected ? 700 : 400}
      color={selected ? tag.color : withOpacity(tag.color, 0.4)}
      textColor={selected ? 0xffffffff : tag.color}
      onPressed={() => {
        provider.toggleTag(tag);
      }}
    />
  );
}

function GroupCard({ group, provider }: { group: TagGroup; provider: TagSelectionProvider }) {
  const theme = useUiTheme();
  return (
    <section
      aria-label={group.name}
      style={{ background: cssColor(theme.card), borderRadius: 13, marginBottom: 16 }}
    >
      <div
        style={{
          padding: 12,
          fontSize: 18,
          fontWeight: 700,
          color: cssColor(theme.titleMedium),
        }}
      >
        {group.name}
      </div>
      {group.tags.length === 0 ? (
        <div
          style={{
            padding: '0 0 12px 12px',
            fontSize: theme.sizes.labelSmall,
            color: cssColor(theme.labelSmall),
          }}
        >
          该组暂无标签
        </div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 12px 12px' }}>
          {group.tags.map((tag) => (
            <TagChip key={tag.id} tag={tag} provider={provider} />
          ))}
        </div>
      )}
    </section>
  );
}

function SheetBody({
  provider,
  onManage,
  onConfirm,
}: {
  provider: TagSelectionProvider;
  onManage: () => Promise<void>;
  onConfirm: (tags: Tag[]) => void;
}) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  useHolder(provider);
  const [groups, setGroups] = useState<Groups>({ kind: 'loading' });
  const live = useRef(true);

  const load = useCallback(
    (): Promise<void> =>
      DatabaseHelper.instance.getTagGroups().then(
        (list) => {
          if (live.current) setGroups({ kind: 'loaded', groups: list });
        },
        (e: unknown) => {
          log('加载标签组时出错: ', e);
          if (live.current) setGroups({ kind: 'failed' });
        },
      ),
    [],
  );
  useTableChanges(['tags', 'tag_groups'], load);
  useEffect(() => {
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  let body: ReactNode;
  if (groups.kind === 'loading') {
    body = (
      <div style={centred}>
        <IonSpinner />
      </div>
    );
  } else if (groups.kind === 'failed') {
    body = <div style={centred}>加载标签组时出错</div>;
  } else if (groups.groups.length === 0) {
    body = (
      <div style={{ ...centred, flexDirection: 'column' }}>
        <Glyph icon={pricetagOutline} size={48} color="rgba(142, 142, 147, 0.3)" />
        <div style={{ height: 8 }} />
        <div style={{ fontSize: theme.sizes.titleMedium, color: cssColor(theme.labelSmall) }}>
          暂无标签组
        </div>
      </div>
    );
  } else {
    body = (
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}>
        {groups.groups.map((group) => (
          <GroupCard key={group.id} group={group} provider={provider} />
        ))}
      </div>
    );
  }

  return (
    <div
      role="dialog"
      aria-label="标签"
      style={{ height: '70vh', display: 'flex', flexDirection: 'column' }}
    >
      <AppDialogNavHeader
        title="标签"
        showClose={false}
        trailing={
          <AppIconButton
            icon={add}
            label="标签管理"
            size={AppIconButtonSize.medium}
            color={withOpacity(theme.secondary, 0.1)}
            iconColor={theme.titleMedium}
            onPressed={() => void onManage()}
          />
        }
      />
      {body}
      <div style={{ padding: `8px 100px ${String(8 + Utils.bottomSafeArea())}px` }}>
        <Pressable
          onPress={() => {
            onConfirm(provider.selectedTags);
            close();
          }}
          style={{
            width: '100%',
            minHeight: 44,
            borderRadius: 33,
            background: withOpacity(theme.secondary, 0.1),
            color: cssColor(theme.titleMedium),
            fontSize: theme.sizes.titleMedium,
            fontWeight: 600,
          }}
        >
          确定
        </Pressable>
      </div>
    </div>
  );
}

export interface TagSheet {
  /** Opens the sheet on the record's current tags; "确定" hands the chosen ones to `onConfirm`. */
  open: (tags: readonly Tag[], onConfirm: (tags: Tag[]) => void) => void;
  /** Render once in the page (outside other sheets). */
  host: ReactNode;
}

/** The tag sheet of the entry pages, with its way to tag management. */
export function useTagSheet(): TagSheet {
  const books = useReadProvider(BookProvider);
  const pages = usePagePresenter();
  const [opening, setOpening] = useState<{
    provider: TagSelectionProvider;
    onConfirm: (tags: Tag[]) => void;
  } | null>(null);
  const [isOpen, setIsOpen] = useState(false);

  const open = useCallback((tags: readonly Tag[], onConfirm: (tags: Tag[]) => void) => {
    const provider = new TagSelectionProvider();
    provider.setTags(tags);
    setOpening({ provider, onConfirm });
    setIsOpen(true);
  }, []);

  const manage = async (provider: TagSelectionProvider): Promise<void> => {
    const bookId = books.currentBook?.id ?? 0;
    await openPage(pages, 'tagManagement', { bookId });
    try {
      await provider.refresh(DatabaseHelper.instance);
    } catch (e) {
      log('刷新已选标签失败: ', e);
    }
  };

  const host = (
    <>
      <AppSheet
        isOpen={isOpen}
        onDidDismiss={() => {
          setIsOpen(false);
          opening?.provider.dispose();
          setOpening(null);
        }}
      >
        {isOpen && opening && (
          <SheetBody
            provider={opening.provider}
            onManage={() => manage(opening.provider)}
            onConfirm={opening.onConfirm}
          />
        )}
      </AppSheet>
      {pages.host}
    </>
  );
  return { open, host };
}

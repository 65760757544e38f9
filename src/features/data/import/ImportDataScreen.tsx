/*
 * Shows the import sources and two further actions, and drives an import from file choice to
 * preview. Tapping an available source opens the file picker, checks the file name, parses the
 * bills and pushes the preview page with the records. The busy ref guards this path against a
 * second start, while the parsing state blurs the page and shows the spinner. Pages opened from
 * here go through the presenter, whose host is drawn at the end of the page.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward, documentTextOutline, timeOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { AppError, errorText } from '@/core/errors';
import { exportTemplate, ImporterFactory, readBillFile, type BaseImporter } from '@/core/import';
import { log, logError } from '@/lib/log';
import { platform } from '@/platform';
import { Utils } from '@/state';
import {
  AppPage,
  cssColor,
  Pressable,
  showAlert,
  usePagePresenter,
  useUiTheme,
  type PagePusher,
} from '@/ui';
import { sourceLook } from './import-sources';
import { ImportRecordsScreen } from './ImportRecordsScreen';
import { openBillRecordsPreview } from './preview/BillRecordsPreviewScreen';

interface ImportItem {
  /**
   * Also used as the React key within a card, so two items of one card must not share a title.
   */
  title: string;
  icon: string;
  /**
   * Must be a six-digit hex colour, because the row appends 1A as the alpha channel for the icon's
   * background: '#34C759' becomes '#34C7591A', about 10 percent opaque.
   */
  color: string;
  /**
   * Null draws no badge beside the title.
   */
  badge: string | null;
  onTap: () => void;
}

function ItemRow({ item, divider }: { item: ImportItem; divider: boolean }) {
  const theme = useUiTheme();
  return (
    <Pressable
      label={item.title}
      onPress={item.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 48,
        width: '100%',
        padding: '0 16px',
        boxSizing: 'border-box',
        borderBottom: divider ? `0.5px solid ${cssColor(theme.divider)}` : 'none',
      }}
    >
      <span
        aria-hidden
        style={{
          width: 32,
          height: 32,
          borderRadius: 8,
          background: `${item.color}1A`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <IonIcon icon={item.icon} style={{ fontSize: 20, color: item.color }} />
      </span>
      <span style={{ flex: 1, fontSize: 15, color: cssColor(theme.titleMedium) }}>
        {item.title}
        {item.badge !== null && (
          <span
            style={{
              marginLeft: 8,
              fontSize: 11,
              padding: '1px 6px',
              borderRadius: 6,
              background: cssColor(theme.secondaryContainer),
              color: cssColor(theme.labelSmall),
            }}
          >
            {item.badge}
          </span>
        )}
      </span>
      <IonIcon icon={chevronForward} aria-hidden style={{ color: '#C7C7CC' }} />
    </Pressable>
  );
}

/**
 * Draws a line under each row except the last: with two items, index 0 gets a divider and index 1
 * does not.
 */
function Card({ heading, items }: { heading: string; items: readonly ImportItem[] }) {
  const theme = useUiTheme();
  return (
    <section aria-label={heading} style={{ margin: '12px 16px 0' }}>
      <div style={{ fontSize: 13, color: 'var(--ui-system-grey)', margin: '8px 4px' }}>
        {heading}
      </div>
      <div style={{ background: cssColor(theme.card), borderRadius: 12, overflow: 'hidden' }}>
        {items.map((item, i) => (
          <ItemRow key={item.title} item={item} divider={i < items.length - 1} />
        ))}
      </div>
    </section>
  );
}

/** The error's text form as the import dialog shows it: "Exception: " and an importer's message. */
function failureText(e: unknown): string {
  return e instanceof AppError ? `Exception: ${e.message}` : errorText(e);
}

/** Where an import starts: the sources, the history and the template. */
export function ImportDataScreen(): ReactNode {
  const theme = useUiTheme();
  const pages = usePagePresenter();
  const [parsing, setParsing] = useState(false);
  // A ref changes at once, whereas parsing changes only with the next render. A second tap before
  // that render would still see the old state, so the guard reads the ref.
  const busy = useRef(false);

  const handleImport = async (importer: BaseImporter): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setParsing(true);
    try {
      const file = await platform.filePicker.pickFile({ extensions: importer.supportedExtensions });
      // No file was chosen, which is not an error: the import ends without a message, and finally
      // still resets the flags.
      if (file === null) return;
      // The extensions given to the picker are not relied on; the name is tested again before the
      // file is read.
      if (!importer.canHandle(file.name)) {
        await showAlert({ title: '错误', message: '不支持的文件格式' });
        return;
      }
      log(`开始导入${importer.platformName}文件: ${file.name}`);
      const { records, skipped } = await readBillFile(importer, file);
      // Not awaited, so the finally block clears the blur and the busy flag without waiting for
      // the preview's promise.
      void openBillRecordsPreview(pages, {
        records,
        skipped,
        title: `${importer.platformName}账单预览`,
        platform: importer.sourceKey,
      });
    } catch (e) {
      logError('导入失败: ', e);
      // Awaited inside the catch, so the page stays blurred and busy until the alert's promise
      // settles.
      await showAlert({ title: '错误', message: `导入失败：${failureText(e)}` });
    } finally {
      // Both flags are reset together on success, cancel, unsupported file and error alike. A path
      // that left busy set would make handleImport return at once from then on.
      busy.current = false;
      setParsing(false);
    }
  };

  // One row for each registered importer, in the factory's order. The look looked up by the
  // importer's name supplies the remaining display fields of the row.
  const sources: ImportItem[] = ImporterFactory.importers.map((importer) => {
    const look = sourceLook(importer.platformName);
    return {
      title: importer.platformName,
      ...look,
      onTap: () => {
        // An importer that is not available keeps its row, but a tap only shows a notice and never
        // opens the picker.
        if (!importer.available) {
          void showAlert({ title: '开发中', message: '该功能正在开发中，敬请期待！' });
        } else {
          void handleImport(importer);
        }
      },
    };
  });
  const actions: ImportItem[] = [
    {
      title: '导入记录',
      icon: timeOutline,
      color: '#34C759',
      badge: null,
      onTap: () => void pages.push(() => <ImportRecordsScreen />),
    },
    {
      title: '导出记账模版',
      icon: documentTextOutline,
      color: '#007AFF',
      badge: null,
      onTap: () => {
        // It tells its own outcome; the screen does not wait for it.
        exportTemplate().then(
          (text) => {
            Utils.showToast(text);
          },
          (e: unknown) => {
            logError('导出模版失败: ', e);
            Utils.showToast(errorText(e));
          },
        );
      },
    },
  ];

  // The spinner overlay is a sibling of the blurred block, not its child, since a CSS filter
  // applies to the whole subtree and would blur the spinner too. While parsing, pointerEvents
  // 'none' keeps taps from reaching the rows.
  return (
    <AppPage title="导入数据">
      <div
        style={{
          filter: parsing ? 'blur(5px)' : undefined,
          paddingBottom: 24,
          pointerEvents: parsing ? 'none' : undefined,
        }}
      >
        <Card heading="选择导入来源" items={sources} />
        <Card heading="操作" items={actions} />
      </div>
      {parsing && (
        <div
          role="status"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.15)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              background: cssColor(theme.card),
              borderRadius: 12,
              padding: '20px 24px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 12,
              color: cssColor(theme.titleMedium),
            }}
          >
            <IonSpinner />
            <span>正在解析数据...</span>
          </div>
        </div>
      )}
      {pages.host}
    </AppPage>
  );
}

/** Pushes the import source screen. */
export function openImportDataScreen(pages: PagePusher): Promise<undefined> {
  return pages.push(() => <ImportDataScreen />);
}

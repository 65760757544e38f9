import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { discardUnsavedImages, type EntryImage } from '@/core/entry/record-images';
import { errorText } from '@/core/errors';
import { ImageHelper } from '@/core/ImageHelper';
import { log, logError } from '@/lib/log';
import { showAlert, showConfirm, usePagePresenter } from '@/ui';
import type { EntryVariant } from '@/features/records';
import { ImageSheet, ImageViewerScreen } from './EntryImageViews';

export interface EntryImagesProps {
  variant: EntryVariant;
  images: readonly EntryImage[];
  /** The page's latest pictures, for answers that arrive after a re-render. */
  latest: () => readonly EntryImage[];
  attach: (path: string) => void;
  detach: (index: number) => void;
}

/**
 * The record's picture on an entry page: the image sheet, picking, the viewer. A picture taken
 * off the record leaves it only with the next "确定"; files picked here that no save kept are
 * removed when the page goes.
 */
export function useEntryImages({ variant, images, latest, attach, detach }: EntryImagesProps): {
  open: () => void;
  host: ReactNode;
} {
  const pages = usePagePresenter();
  const [isOpen, setIsOpen] = useState(false);
  const picked = useRef<string[]>([]);

  useEffect(() => {
    const list = picked.current;
    return () => {
      void discardUnsavedImages(DatabaseHelper.instance, list).catch((e: unknown) => {
        logError('清理未保存的图片失败: ', e);
      });
    };
  }, []);

  const pick = async (source: 'gallery' | 'camera'): Promise<void> => {
    if (latest().length > 0) {
      await showAlert({ title: '提示', message: '只能选择一张图片' });
      return;
    }
    try {
      const file = await ImageHelper.instance.pickRecordImage(source);
      if (!file) return;
      const path = await ImageHelper.instance.saveRecordImage(file);
      picked.current.push(path);
      attach(path);
    } catch (e) {
      log('选择图片时出错: ', e);
      void showAlert({ title: '错误', message: `选择图片时出错：${errorText(e)}` });
    }
  };

  const view = (index: number): void => {
    const image = latest()[index];
    if (!image) return;
    void pages.push((pop) => (
      <ImageViewerScreen
        path={image.path}
        onDelete={() => {
          void showConfirm({
            title: '确认删除',
            message: '确定要删除这张图片吗？',
            confirmText: '删除',
            tone: 'destructive',
          }).then((confirmed) => {
            if (!confirmed) return;
            const at = latest().findIndex((i) => i.path === image.path);
            if (at >= 0) detach(at);
            pop();
          });
        }}
      />
    ));
  };

  const host = (
    <>
      <ImageSheet
        isOpen={isOpen}
        variant={variant}
        images={images}
        onPick={(source) => {
          // Picking starts at once, while the tap still counts as the user's for the file chooser.
          setIsOpen(false);
          void pick(source);
        }}
        onView={view}
        onRemove={detach}
        onDidDismiss={() => {
          setIsOpen(false);
        }}
      />
      {pages.host}
    </>
  );
  return {
    open: () => {
      setIsOpen(true);
    },
    host,
  };
}

/*
 * Renders the settings header from three sources: the local user passed in, the signed-in account
 * from UserProvider, and a record count read for the given book. Picture paths go through
 * usePicture, which turns a stored path into a URL. A press on the card picks a new background, a
 * press on the avatar picks a new avatar, and both call onUpdate after a pick so the parent can
 * hand down fresh paths. The inner pressables stop propagation, otherwise an avatar or edit press
 * would reach the card and open the background picker as well.
 */
import { IonIcon } from '@ionic/react';
import { createOutline, person, personOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import { ImageHelper } from '@/core/ImageHelper';
import { useProviderValue, UserProvider } from '@/state';
import { readableOn } from '@/lib/color';
import { logError } from '@/lib/log';
import { cssColor, Pressable, showAlert, useUiTheme, withOpacity, type PagePresenter } from '@/ui';
import { pickAvatar, pickBackground, type LocalUserInfo } from './local-user';
import { userLevel } from './settings-figures';
import { openPage } from '@/pages';

export interface UserProfileCardProps {
  user: LocalUserInfo | null;
  bookId: number | null;
  pages: PagePresenter;
  /** Runs after a new background was stored, so the page reloads the local user. */
  onUpdate: () => void;
}

/** A stored picture's address, or null while it loads and when the file is gone. */
function usePicture(path: string): string | null {
  // The path is kept beside its URL so that the return line can tell a current result from one
  // loaded for an earlier path.
  const [loaded, setLoaded] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    let alive = true;
    if (path === '') return;
    ImageHelper.instance.getImageUrl(path).then(
      (url) => {
        // An answer for an earlier path may arrive after the path changed or the card unmounted;
        // the flag drops it, so a slow old picture can't replace a newer one.
        if (alive) setLoaded({ path, url });
      },
      (e: unknown) => {
        // Nothing is stored on failure: loaded keeps its earlier path, which doesn't match, so the
        // hook goes on returning null.
        logError('加载图片失败: ', e);
      },
    );
    return () => {
      alive = false;
    };
  }, [path]);
  return path !== '' && loaded?.path === path ? loaded.url : null;
}

/** The settings tab's header: avatar, name, level, day and record counts, background. */
export function UserProfileCard({ user, bookId, pages, onUpdate }: UserProfileCardProps) {
  const theme = useUiTheme();
  // This is the account, separate from the local user prop: it decides the name and the edit
  // button, while level, days and pictures come from the prop.
  const signedIn = useProviderValue(UserProvider, (p) => p.user);
  const [counted, setCounted] = useState<{ bookId: number; count: number } | null>(null);
  const avatar = usePicture(user?.avatarPath ?? '');
  const background = usePicture(user?.backgroundImagePath ?? '');

  useEffect(() => {
    let alive = true;
    if (bookId === null) return;
    DatabaseHelper.instance.getTransactionCount(bookId).then(
      (count) => {
        if (alive) setCounted({ bookId, count });
      },
      (e: unknown) => {
        logError('读取记账笔数失败: ', e);
      },
    );
    return () => {
      alive = false;
    };
  }, [bookId]);

  // The count is shown only for the book it was read for. Going from book 1 with 12 records to
  // book 2 shows 0 until the second count arrives, and 0 stays if that read fails or no book is
  // set.
  const count = bookId !== null && counted?.bookId === bookId ? counted.count : 0;
  const days = user?.registeredDays ?? 0;
  // Turns true once the background has loaded, not when a path is set; until then the card uses
  // the theme's plain colours.
  const onPicture = background !== null;
  // A chip's white words need a fill dark enough under them; over a picture it stays translucent.
  const chip = (color: number, text: string) => (
    <span
      style={{
        background: onPicture
          ? cssColor(withOpacity(color, strong))
          : cssColor(readableOn(color, 0xffffffff)),
        color: onPicture ? cssColor(theme.card) : '#fff',
        borderRadius: 10,
        padding: '2px 8px',
        fontSize: 11,
      }}
    >
      {text}
    </span>
  );

  const changeAvatar = async () => {
    if (!user) return;
    try {
      // A cancelled gallery gives null, so nothing reloads. After a real pick the old file may
      // already be deleted, so onUpdate has to replace the path this card still holds.
      if (await pickAvatar(user)) onUpdate();
    } catch (e) {
      await showAlert({ title: '错误', message: `选择头像时发生错误: ${errorText(e)}` });
    }
  };
  const changeBackground = async () => {
    try {
      if (await pickBackground()) onUpdate();
    } catch (e) {
      await showAlert({ title: '错误', message: `选择背景图片时发生错误: ${errorText(e)}` });
    }
  };
  const editPressed = () => {
    if (signedIn) void openPage(pages, 'accountManagement', {});
    else void openPage(pages, 'login', {});
  };

  // chip reads this value when it is called from the JSX below, so the constant has to be set
  // before the return, though it may stand after chip itself.
  const strong = onPicture ? 0.95 : 0.8;
  return (
    <section aria-label="账号">
      <Pressable
        as="div"
        label="个人资料卡片"
        onPress={() => void changeBackground()}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 14,
          padding: 'calc(env(safe-area-inset-top) + 36px) 16px 20px',
          background: onPicture
            ? `linear-gradient(rgba(0,0,0,.25), rgba(0,0,0,.25)), center / cover url("${background}")`
            : cssColor(theme.card),
        }}
      >
        <Pressable
          label="头像"
          stopPropagation
          onPress={() => void changeAvatar()}
          style={{
            width: 64,
            height: 64,
            borderRadius: 32,
            border: '3px solid #fff',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: withOpacity(theme.primary, 0.15),
          }}
        >
          {avatar ? (
            <img
              src={avatar}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          ) : (
            <IonIcon icon={person} style={{ fontSize: 34, color: cssColor(theme.primary) }} />
          )}
        </Pressable>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <strong
            style={{
              fontSize: 18,
              color: onPicture ? '#fff' : cssColor(theme.titleMedium),
              textShadow: onPicture ? '0 1px 3px rgba(0,0,0,.6)' : undefined,
            }}
          >
            {signedIn ? signedIn.username : '你的名字'}
          </strong>
          <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
            {chip(Number(theme.secondary), userLevel(days))}
            {chip(Number(theme.primary), `记账${days}天`)}
            {chip(Number(theme.secondary), `${count}笔`)}
          </div>
        </div>
        <Pressable
          stopPropagation
          onPress={editPressed}
          style={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top) + 8px)',
            right: 12,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '4px 10px',
            borderRadius: 14,
            fontSize: 13,
            color: onPicture ? '#fff' : cssColor(theme.primary),
            border: `1px solid ${onPicture ? '#fff' : cssColor(theme.primary)}`,
          }}
        >
          <IonIcon icon={signedIn ? createOutline : personOutline} aria-hidden />
          {signedIn ? '编辑' : '登录'}
        </Pressable>
      </Pressable>
    </section>
  );
}

/*
 * Holds the ways to reach support and the about sheet with its running counter. In the contact
 * sheet a chosen option does not act at once: it hands its action up, the sheet closes, and the
 * dismiss handler of ContactButton then runs the action from a ref. Mail and web launches that
 * fail lead to an alert, after which the support address is copied to the clipboard. The feedback
 * mail follows the same fallback but starts directly from a card, without a sheet.
 */
import {
  chatbubbleEllipsesOutline,
  chevronForward,
  close,
  logoWechat,
  mailOutline,
  bookOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appConfig } from '@/lib/app-config';
import { log } from '@/lib/log';
import { platform } from '@/platform';
import { useAppLocalizations, Utils } from '@/state';
import { AppSheet, cssColor, Glyph, Pressable, showAlert, useCloseRoute, useUiTheme } from '@/ui';
import { AppVersion } from '../AppVersion';
import { contactMail, counterStart, elapsedUnits, feedbackMail, unitText } from './contact-links';

const GREY = 'var(--ui-system-grey)';

/**
 * A failed clipboard write is logged and swallowed, so callers can await this without a catch of
 * their own.
 */
async function copySupportEmail(copied: string): Promise<void> {
  Utils.showToast(copied);
  await platform.clipboard.writeText(appConfig.supportEmail).catch((e: unknown) => {
    log('复制邮箱失败: ', e);
  });
}

/** The feedback e-mail of the "反馈" card; without a mail app, the address to copy. */
export function useFeedbackMail(): () => Promise<void> {
  const l10n = useAppLocalizations();
  return async () => {
    const version = await AppVersion.getVersion();
    try {
      await Utils.launchUrl(feedbackMail(version));
    } catch {
      // Reached when the launch rejects. The alert is awaited, so the address is copied and the
      // toast appears only after its promise has resolved and do not compete with the explanation.
      await showAlert({
        title: l10n.cannotOpenEmailApp,
        message: `${l10n.ensureEmailAppInstalled}\n${l10n.sendEmailDirectly}`,
        confirmText: l10n.ok,
      });
      await copySupportEmail(l10n.emailCopied);
    }
  };
}

/**
 * The close function comes from useCloseRoute, so the sheet around the header does not have to
 * pass one down.
 */
function SheetHeader({ title }: { title: string }) {
  const theme = useUiTheme();
  const closeSheet = useCloseRoute();
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '14px 16px' }}>
      <span style={{ flex: 1, fontSize: 17, fontWeight: 700, color: cssColor(theme.titleMedium) }}>
        {title}
      </span>
      <Pressable label="关闭" onPress={closeSheet}>
        <Glyph icon={close} size={22} color={GREY} />
      </Pressable>
    </div>
  );
}

/**
 * The minWidth of 0 on the text column lets it shrink below the width of its content; without it a
 * long caption, such as the one with the mail address, could push the chevron out of the row.
 */
function Option({
  icon,
  title,
  caption,
  onTap,
}: {
  icon: string;
  title: string;
  caption: string;
  onTap: () => void;
}) {
  const theme = useUiTheme();
  return (
    <Pressable
      label={title}
      onPress={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        width: '100%',
      }}
    >
      <Glyph icon={icon} size={28} color={theme.primary} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 16, color: cssColor(theme.titleMedium) }}>
          {title}
        </span>
        <span style={{ display: 'block', fontSize: 13, color: GREY }}>{caption}</span>
      </span>
      <Glyph icon={chevronForward} size={18} color={GREY} />
    </Pressable>
  );
}

/**
 * Runs the launches only through onClosed: the parent receives a function and decides when to call
 * it, which here is after the sheet has gone.
 */
function ContactOptions({ onClosed }: { onClosed: (after: () => Promise<void>) => void }) {
  const l10n = useAppLocalizations();
  const closeSheet = useCloseRoute();
  // Called with a message it returns a handler that suits catch, so each option can name its own
  // problem while the alert and the copying stay shared. The error itself is ignored.
  const failed = (message: string) => async (): Promise<void> => {
    await showAlert({ title: l10n.error, message, confirmText: l10n.ok });
    await copySupportEmail(l10n.emailCopied);
  };
  const thenClose = (after: () => Promise<void>): void => {
    // The action has to be handed over before the sheet closes. In the reverse order the dismiss
    // handler could find the ref still empty, and the choice would be lost.
    onClosed(after);
    closeSheet();
  };
  return (
    <div style={{ paddingBottom: 'max(env(safe-area-inset-bottom, 0px), 20px)' }}>
      <SheetHeader title="联系我们" />
      <Option
        icon={mailOutline}
        title="邮件联系"
        caption={`发送邮件给我们 ${appConfig.supportEmail}`}
        onTap={() => {
          thenClose(async () => {
            const version = await AppVersion.getVersion();
            await Utils.launchUrl(contactMail(version)).catch(failed(l10n.cannotOpenEmailApp));
          });
        }}
      />
      <Option
        icon={bookOutline}
        title="小红书"
        caption="关注我的小红书账号"
        onTap={() => {
          thenClose(() =>
            Utils.launchUrl(appConfig.xiaohongshuUrl, {
              useWebView: true,
              enableJavaScript: true,
            }).catch(failed(l10n.cannotOpenXiaohongshuLink)),
          );
        }}
      />
      <Option
        icon={logoWechat}
        title="公众号"
        caption="搜索「棠溪」关注最新消息"
        onTap={() => {
          // The copy starts within the tap, since web clipboards can refuse a write that does not
          // come from a user gesture. Only the toast waits for the sheet to close.
          void platform.clipboard.writeText('棠溪').catch((e: unknown) => {
            log('复制公众号失败: ', e);
          });
          thenClose(() => {
            Utils.showToast('复制成功，请打开微信粘贴搜索');
            return Promise.resolve();
          });
        }}
      />
    </div>
  );
}

/** The pill of the "反馈" card; it opens the contact sheet and sends no e-mail itself. */
export function ContactButton() {
  const l10n = useAppLocalizations();
  const theme = useUiTheme();
  const [open, setOpen] = useState(false);
  // What a chosen option does once the sheet has gone.
  const after = useRef<(() => Promise<void>) | null>(null);
  return (
    <>
      <Pressable
        label={l10n.contactUs}
        stopPropagation
        onPress={() => {
          // The pill sits inside the feedback card, whose own tap sends the mail; stopPropagation
          // above keeps one tap from doing both.
          setOpen(true);
        }}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          padding: '4px 10px',
          borderRadius: 14,
          fontSize: 13,
          color: cssColor(theme.primary),
          border: `1px solid ${cssColor(theme.primary)}`,
        }}
      >
        <Glyph icon={chatbubbleEllipsesOutline} size={14} color={theme.primary} />
        {l10n.contactUs}
      </Pressable>
      <AppSheet
        isOpen={open}
        color={theme.card}
        onDidDismiss={() => {
          setOpen(false);
          // The ref is emptied before the action runs, so an action runs once at most. When the
          // sheet was closed without a choice, the ref is null and nothing follows.
          const next = after.current;
          after.current = null;
          if (next) void next();
        }}
      >
        {open && (
          <ContactOptions
            onClosed={(next) => {
              // A ref takes the value at once and without a render, so the dismiss handler reads
              // it even if no render has happened in between.
              after.current = next;
            }}
          />
        )}
      </AppSheet>
    </>
  );
}

/** Days, hours, minutes and seconds since the counter's start, read from the clock each second. */
export function FlipClock(): ReactNode {
  const theme = useUiTheme();
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // A late or skipped tick leaves no lasting error, because the new value does not build on the
    // previous one.
    const timer = setInterval(() => {
      setNow(new Date());
    }, 1000);
    return () => {
      clearInterval(timer);
    };
  }, []);
  const [d, h, m, s] = elapsedUnits(now, counterStart());
  // The second argument of unitText is a minimum width, not a limit: 2 days, 3 hours, 4 minutes
  // and 5 seconds read 002, 03, 04, 05, while 1000 days keep all four digits.
  const units: [string, string][] = [
    [unitText(d, 3), '天'],
    [unitText(h, 2), '时'],
    [unitText(m, 2), '分'],
    [unitText(s, 2), '秒'],
  ];
  return (
    <div
      role="timer"
      aria-label="计时"
      style={{ display: 'flex', justifyContent: 'center', gap: 8 }}
    >
      {units.map(([value, label]) => (
        <div key={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span
            style={{
              fontWeight: 700,
              fontSize: 22,
              padding: '6px 10px',
              borderRadius: 8,
              background: cssColor(theme.secondaryContainer),
              color: cssColor(theme.titleMedium),
            }}
          >
            {value}
          </span>
          <span style={{ fontSize: 12, color: GREY, marginTop: 4 }}>{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * A component of its own so that its effects, the counter's timer included, begin when the sheet
 * opens and end when it is unmounted.
 */
function AboutContent() {
  const l10n = useAppLocalizations();
  const theme = useUiTheme();
  // The configured version fills the heading from the first render until AppVersion answers, so
  // the line is never without a number.
  const [version, setVersion] = useState(appConfig.appVersion);
  useEffect(() => {
    let alive = true;
    void AppVersion.getVersion().then((v) => {
      // Skipped once the sheet has closed, as the answer may come after the unmount.
      if (alive) setVersion(v);
    });
    return () => {
      alive = false;
    };
  }, []);
  return (
    <div style={{ paddingBottom: 'max(env(safe-area-inset-bottom, 0px), 20px)' }}>
      <SheetHeader title={l10n.about} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          padding: '8px 16px 24px',
        }}
      >
        <img
          src={`${import.meta.env.BASE_URL}icon-192.png`}
          alt=""
          width={72}
          height={72}
          style={{ borderRadius: 16 }}
        />
        <span style={{ fontWeight: 700, fontSize: 18, color: cssColor(theme.titleMedium) }}>
          岚雀 v{version}
        </span>
        <span style={{ color: GREY }}>{l10n.makeAccountingEasier}</span>
        <FlipClock />
      </div>
    </div>
  );
}

/** The about sheet: icon, version, slogan and the counter, which runs only while it is open. */
export function AboutSheet({ isOpen, onClosed }: { isOpen: boolean; onClosed: () => void }) {
  const theme = useUiTheme();
  // The parent owns the open state. It has to set isOpen to false in onClosed, otherwise the
  // content stays mounted and its timer goes on after the sheet is dismissed.
  return (
    <AppSheet isOpen={isOpen} color={theme.card} onDidDismiss={onClosed}>
      {isOpen && <AboutContent />}
    </AppSheet>
  );
}

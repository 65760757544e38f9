/*
 * Runs the launch sequence of `AppConfigInit` against a test HTTP server and the platform's
 * preferences, with a recorder in place of the overlays. `context` turns each dialog or sheet into
 * an entry of `shown`; nothing is rendered, so the tests press buttons by calling the props of the
 * recorded element. The server lives for the whole suite, while preferences, `shown` and `opened`
 * start empty in each test. Init waits until the what's-new sheet closes, so a test whose version
 * has unread notes must start it without awaiting, close the sheet, and only then await the
 * result.
 */
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigProvider } from '@/features/settings';
import { platform } from '@/platform';
import {
  startRemoteConfigServer,
  type RemoteConfigServer,
} from '@test/servers/remote-config-server';
import type { OverlayContent, ShellContext } from '../overlays/shell-overlays';
import { AppConfigInit, FALLBACK_CONFIG, type AppConfigInitDeps } from './AppConfigInit';
import type { UpdateInfoDialogProps } from './UpdateInfoDialog';

interface Shown {
  kind: 'dialog' | 'sheet';
  dismissible: boolean;
  element: ReactElement<Record<string, unknown>>;
  close: () => void;
  closed: boolean;
}

let server: RemoteConfigServer;
let shown: Shown[];
let opened: string[];

beforeAll(async () => {
  server = await startRemoteConfigServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await platform.preferences.clear();
  shown = [];
  opened = [];
});

function show(kind: Shown['kind'], content: OverlayContent, dismissible: boolean) {
  // The Promise executor runs synchronously, so `settle` already holds the real `resolve` before
  // `close` can be called.
  let settle = (): void => undefined;
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  // Built before its element because `content` needs `entry.close`; the null element is replaced
  // right after, before the entry is pushed to `shown`.
  const entry: Shown = {
    kind,
    dismissible,
    closed: false,
    close: () => {
      entry.closed = true;
      settle();
    },
    element: null as unknown as Shown['element'],
  };
  entry.element = content(entry.close) as Shown['element'];
  shown.push(entry);
  return { close: entry.close, closed };
}

const context: ShellContext = {
  isMounted: () => true,
  overlays: {
    showDialog: (content, { dismissible }) => show('dialog', content, dismissible),
    showSheet: (content) => show('sheet', content, true),
    presentAlert: () => {
      throw new Error('not used');
    },
  },
};

/**
 * The two versions serve different checks: `version` picks the notes and is compared with the
 * online version, `full` is compared with the forced list after its build number is cut off.
 */
function deps(version: string, full: string): AppConfigInitDeps {
  return {
    preferences: platform.preferences,
    getVersion: () => Promise.resolve(version),
    getFullVersion: () => Promise.resolve(full),
    configUrl: () => `${server.baseUrl}config.json`,
    timeoutMs: 2000,
    openLink: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
    defaultDownloadUrl: 'https://download.example/app',
    user: { loadUserFromStorage: () => Promise.resolve(), user: null },
    appConfig: new AppConfigProvider(),
  };
}

const dialogs = (): Shown[] => shown.filter((s) => s.kind === 'dialog');
const sheetProps = (s: Shown | undefined): UpdateInfoDialogProps =>
  s?.element.props as unknown as UpdateInfoDialogProps;

describe('AppConfigInit', () => {
  it('fetches only after the what\'s-new sheet, which "知道了" retires', async () => {
    server.answerJson({ version: '1.0.4' });
    // The server is shared by all the tests here, so its request count is compared with an earlier
    // reading, not with zero.
    const before = server.requests;
    const run = AppConfigInit.init(context, deps('1.0.6', '1.0.6+12'));
    // Init reaches the sheet only after several awaits, among them the loading of the dialog's
    // module, so the entry is not there yet when `init` returns its promise.
    await vi.waitFor(() => {
      expect(shown).toHaveLength(1);
    });
    const sheet = sheetProps(shown[0]);
    expect(sheet.title).toBe('v1.0.6更新内容');
    // Seven is the number of notes listed under '1.0.6' in `updateInfo`; the two must change
    // together.
    expect(sheet.items).toHaveLength(7);
    expect(server.requests).toBe(before);
    sheet.onAcknowledge();
    expect(await run).toEqual({ version: '1.0.4' });
    expect(server.requests).toBe(before + 1);
    expect(await platform.preferences.getBool('update_info_shown_1.0.6')).toBe(true);

    // The stored flag now skips the sheet, so this run can be awaited directly. No dialog is added
    // either, since 1.0.6 is not lower than the online 1.0.4.
    await AppConfigInit.init(context, deps('1.0.6', '1.0.6+12'));
    expect(shown).toHaveLength(1);
  });

  it('closing the sheet any other way shows it again next time', async () => {
    server.answerJson({});
    const run = AppConfigInit.init(context, deps('1.0.3', '1.0.3+1'));
    await vi.waitFor(() => {
      expect(shown).toHaveLength(1);
    });
    sheetProps(shown[0]).onClose();
    await run;
    expect(await platform.preferences.getBool('update_info_shown_1.0.3')).toBeNull();
  });

  it('shows the forced dialog even for an ignored version; the ignored one gets no update dialog', async () => {
    await platform.preferences.setString('ignored_version', '1.0.5');
    // 1.0.1 is lower than 1.0.5, but the ignored version equals the online one, so no update
    // dialog opens. The forced check does not look at the ignored version: without builds, 1.0.1
    // is still below 1.0.5.
    server.answerJson({ version: '1.0.5', android_force_update_version: ['1.0.5+1'] });
    await AppConfigInit.init(context, deps('1.0.1', '1.0.1+8'));
    expect(dialogs()).toHaveLength(1);
    const forced = dialogs()[0];
    expect(forced?.dismissible).toBe(false);
    (forced?.element.props as { onUpdate: () => void }).onUpdate();
    expect(opened).toEqual(['https://download.example/app']);
    expect(forced?.closed).toBe(false);
  });

  it('offers no update when the file names no version, however low the running one', async () => {
    server.answerJson({ info: 'no versions' });
    const provider = new AppConfigProvider();
    await AppConfigInit.init(context, { ...deps('0.1.0', '0.1.0+1'), appConfig: provider });
    expect(dialogs()).toHaveLength(0);
    expect(provider.androidOnlineVersion).toBeNull();
  });

  it('numbers compare as numbers: 1.0.10 is newer than 1.0.9', async () => {
    // Compared as text, "10" would sort before both "9" and "4", and both dialogs would open.
    server.answerJson({ version: '1.0.9', android_force_update_version: ['1.0.4'] });
    await AppConfigInit.init(context, deps('1.0.10', '1.0.10+3'));
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    [{ status: 500, body: '{}' }],
    [{ body: '{"version": "1.0"}' }],
    [{ body: '{"version": "2.0.0", "android_force_update_version": ["x"]}' }],
  ])('falls back without a forced dialog on %j', async (answer) => {
    server.answer(answer);
    expect(await AppConfigInit.init(context, deps('1.0.1', '1.0.1+1'))).toEqual(FALLBACK_CONFIG);
    // Only forced dialogs are counted: in the last case 2.0.0 is newer than 1.0.1, so the ordinary
    // update dialog is already open when the malformed entry "x" throws and the fallback is
    // returned.
    expect(dialogs().filter((d) => !d.dismissible)).toHaveLength(0);
  });
});

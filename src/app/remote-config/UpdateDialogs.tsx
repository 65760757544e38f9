/*
 * Two stateless alerts built on `AppAlert`, one offering a newer version and one insisting on it.
 * They only hand the button presses on: storing the ignored version, opening the download link and
 * closing the overlay are left to the owner that supplies the callbacks.
 */
import { AppAlert } from '@/ui/controls/AppAlert';

const STANDARD_BLUE = 0xff2196f3;

export interface UpdateDialogProps {
  title: string;
  description: string;
  localVersion: string;
  remoteVersion: string;
  confirmText: string;
  onIgnore: () => void;
  onConfirm: () => void;
}

/** A newer version is online. */
export function UpdateDialog({
  title,
  description,
  localVersion,
  remoteVersion,
  confirmText,
  onIgnore,
  onConfirm,
}: UpdateDialogProps) {
  return (
    <AppAlert
      title={title}
      content={`${description}\n当前版本：${localVersion}\n最新版本：${remoteVersion}`}
      cancelText="不再提示"
      confirmText={confirmText}
      confirmColor={STANDARD_BLUE}
      onCancel={onIgnore}
      onConfirm={onConfirm}
    />
  );
}

/** The running version is below one the server lists: only updating helps. */
export function ForcedUpdateDialog({ onUpdate }: { onUpdate: () => void }) {
  // `onUpdate` is the sole callback, so the owner is never told of a refusal.
  return (
    <AppAlert
      title="应用更新"
      content="由于应用版本过低，请更新到最新版本体验最新功能"
      cancelText=""
      confirmText="更新"
      confirmColor={STANDARD_BLUE}
      onConfirm={onUpdate}
    />
  );
}

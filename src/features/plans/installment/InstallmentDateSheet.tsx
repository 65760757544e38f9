import { Utils } from '@/state';
import { AppHeader, DateWheel } from '@/ui';

/** "选择日期": every turn of the wheel is taken at once; both header buttons only close. */
export function showInstallmentDateSheet(start: Date, onChange: (day: Date) => void): void {
  const id = Utils.showAppButtonDialog(
    <div>
      <AppHeader
        title="选择日期"
        onConfirm={() => {
          Utils.closeAppButtonDialog(id);
        }}
      />
      <DateWheel label="开始日期" height={200} value={start} onChange={onChange} />
    </div>,
  );
}

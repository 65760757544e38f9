/*
 * Shows a bottom sheet that lists the given plan types with a short description each, and reports
 * the one tapped. The report is delayed: a tap parks the type in a ref held by SaveTypeSheet and
 * asks the sheet to close, and the dismissal handler then reads the ref and calls onChoose.
 * Cancelling leaves the ref null, so only onDidDismiss runs.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { saveMoneyTypeLabel, type SaveMoneyType } from '@/core/models';
import { AppSheet, cssColor, Pressable, useCloseRoute, useUiTheme } from '@/ui';

/**
 * Keyed by the whole SaveMoneyType union, so a new kind of plan does not compile until it has a
 * description here.
 */
const DESCRIPTIONS: Readonly<Record<SaveMoneyType, string>> = {
  free: '根据个人意愿随时存入任意金额',
  fixed: '设定固定金额，按期存入',
  months12: '每月存入固定金额，持续一年',
  weeks52: '每周递增固定金额，持续一年',
  days365: '每天存入小额资金，持续一年',
};

export interface SaveTypeSheetProps {
  isOpen: boolean;
  types: readonly SaveMoneyType[];
  /** The type chosen, once the sheet has gone. */
  onChoose: (type: SaveMoneyType) => void;
  onDidDismiss: () => void;
}

function Choices({
  types,
  choose,
}: {
  types: readonly SaveMoneyType[];
  choose: (type: SaveMoneyType) => void;
}) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  const row: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 2,
    width: '100%',
    padding: '12px 16px',
    borderTop: `0.5px solid ${cssColor(theme.divider)}`,
  };
  return (
    <div style={{ padding: '8px 12px', paddingBottom: 'env(safe-area-inset-bottom, 12px)' }}>
      <div
        style={{
          background: cssColor(theme.card),
          borderRadius: 14,
          overflow: 'hidden',
          textAlign: 'center',
        }}
      >
        <div style={{ padding: '14px 16px' }}>
          <div style={{ fontSize: 13, fontWeight: 600, color: cssColor(theme.labelSmall) }}>
            选择存钱类型
          </div>
          <div style={{ fontSize: 13, color: cssColor(theme.labelSmall), marginTop: 4 }}>
            请选择一个适合您的存钱计划
          </div>
        </div>
        {types.map((type) => (
          <Pressable
            key={type}
            label={saveMoneyTypeLabel(type)}
            onPress={() => {
              // Stored before closing, because the dismissal handler reads the choice and would
              // find null if it ran first.
              choose(type);
              close();
            }}
            style={row}
          >
            <span style={{ fontSize: 17, color: cssColor(theme.primary) }}>
              {saveMoneyTypeLabel(type)}
            </span>
            <span style={{ fontSize: 12, color: cssColor(theme.labelSmall) }}>
              {DESCRIPTIONS[type]}
            </span>
          </Pressable>
        ))}
      </div>
      <Pressable
        label="取消"
        onPress={close}
        style={{
          width: '100%',
          marginTop: 8,
          padding: '14px 16px',
          background: cssColor(theme.card),
          borderRadius: 14,
          textAlign: 'center',
          fontSize: 17,
          fontWeight: 600,
          color: cssColor(theme.system.red),
        }}
      >
        取消
      </Pressable>
    </div>
  );
}

/** "选择存钱类型": one row per kind of plan with its description; the form opens once it has gone. */
export function SaveTypeSheet({
  isOpen,
  types,
  onChoose,
  onDidDismiss,
}: SaveTypeSheetProps): ReactNode {
  // A ref rather than state: writing it causes no render, and the dismissal handler reads the
  // current value instead of one captured by an earlier render.
  const chosen = useRef<SaveMoneyType | null>(null);
  return (
    <AppSheet
      isOpen={isOpen}
      color="transparent"
      onDidDismiss={() => {
        // The owner hears of the dismissal first, so resetting its own state there cannot undo
        // what onChoose opens next.
        onDidDismiss();
        const type = chosen.current;
        // Emptied on each dismissal; otherwise choosing a type, reopening the sheet and cancelling
        // would report the old type again.
        chosen.current = null;
        if (type !== null) onChoose(type);
      }}
    >
      {isOpen && (
        <Choices
          types={types}
          choose={(type) => {
            chosen.current = type;
          }}
        />
      )}
    </AppSheet>
  );
}

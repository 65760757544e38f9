/*
 * Lists three cards in one settings group: one sends the feedback mail, one opens the phone's
 * store and one shows the about sheet. The first card contains a second tap target, the contact
 * button, which handles its own tap and sheet. The only state kept here is whether the about sheet
 * is open; the sheet reports its dismissal, and this group then sets the state back.
 */
import {
  arrowForwardCircle,
  chatbubbleEllipsesOutline,
  chatbubblesOutline,
  informationCircleOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/state';
import { cssColor, Glyph, Pressable, useUiTheme, withOpacity } from '@/ui';
import { SettingsGroup } from '../SettingsRows';
import { MarketUtils } from './contact-links';
import { AboutSheet, ContactButton, useFeedbackMail } from './ContactSheets';

/**
 * Drawn as a div because the trailing slot can hold another button, and HTML does not allow a
 * button inside a button. Without a divider the border turns transparent instead of being left
 * out, so cards keep the same height.
 */
function HelpCard({
  icon,
  title,
  caption,
  trailing,
  onTap,
  divider,
}: {
  icon: string;
  title: string;
  caption: string;
  trailing: ReactNode;
  onTap: () => void;
  divider: boolean;
}) {
  const theme = useUiTheme();
  return (
    <Pressable
      as="div"
      label={title}
      onPress={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        borderBottom: `0.5px solid ${divider ? cssColor(theme.divider) : 'transparent'}`,
      }}
    >
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: withOpacity(theme.primary, 0.12),
        }}
      >
        <Glyph icon={icon} size={20} color={theme.primary} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 15, color: cssColor(theme.titleMedium) }}>
          {title}
        </span>
        <span style={{ display: 'block', fontSize: 12, color: 'var(--ui-system-grey)' }}>
          {caption}
        </span>
      </span>
      {trailing}
    </Pressable>
  );
}

/**
 * One element shared by two cards; React elements are plain descriptions, so using the same one
 * twice gives two separate icons.
 */
const arrow = <Glyph icon={arrowForwardCircle} size={22} color="#c7c7cc" />;

/** "帮助与反馈": the feedback mail with its contact button, the store rating and the about sheet. */
export function HelpAndFeedbackGroup() {
  const l10n = useAppLocalizations();
  const sendFeedback = useFeedbackMail();
  const [aboutOpen, setAboutOpen] = useState(false);
  return (
    <SettingsGroup title={l10n.helpAndFeedback}>
      <HelpCard
        icon={chatbubbleEllipsesOutline}
        title={l10n.feedback}
        caption={l10n.helpUsGetBetter}
        trailing={<ContactButton />}
        onTap={() => void sendFeedback()}
        divider
      />
      <HelpCard
        icon={chatbubblesOutline}
        title={l10n.leaveMessage}
        caption={l10n.shareIdeas}
        trailing={arrow}
        onTap={() => void MarketUtils.launchStore()}
        divider
      />
      <HelpCard
        icon={informationCircleOutline}
        title={l10n.about}
        caption={l10n.learnMoreAboutUs}
        trailing={arrow}
        onTap={() => {
          // The sheet's content mounts only from here on, so its version lookup and timer cost
          // nothing before the first tap.
          setAboutOpen(true);
        }}
        divider={false}
      />
      <AboutSheet
        isOpen={aboutOpen}
        onClosed={() => {
          // Without this reset the next tap on the card would set true over true, and the sheet
          // would not open again.
          setAboutOpen(false);
        }}
      />
    </SettingsGroup>
  );
}

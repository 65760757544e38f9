/*
 * Asks for consent to the user agreement and the privacy policy and records the answer. Agreeing
 * first writes the preference and then sets termsGate, which AppRoutes subscribes to, so the home
 * replaces this page without any navigation from here. Declining lives only in component state:
 * nothing is stored and the page goes blank. The two document links open through Utils and change
 * neither state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { appConfig } from '@/lib/app-config';
import { log } from '@/lib/log';
import { platform } from '@/platform';
import { Utils } from '@/state/Utils';
import { cssColor } from '@/ui/color';
import { useUiTheme } from '@/ui/theme';
import { termsGate } from './terms-gate';
import { PREFERENCES, writePreference } from '@/lib/settings-keys';

/**
 * The click handlers do not wait for this, so a rejection has to end here or it would surface as
 * an unhandled one.
 */
const openLink = (url: string): void => {
  // A link that cannot be opened leaves the gate as it is.
  Utils.launchUrl(url).catch((e: unknown) => {
    log('打开链接失败: ', e);
  });
};

/** The terms gate of a fresh installation: nothing else shows until the user agrees. */
export function AgreePage() {
  const theme = useUiTheme();
  const [declined, setDeclined] = useState(false);
  const [saving, setSaving] = useState(false);

  // Nothing sets declined back to false, so the page stays blank until it is mounted anew. The
  // return comes after the hooks because React needs the same hooks on each render.
  if (declined) return <IonPage />;

  const agree = async (): Promise<void> => {
    // A tap while a write is still pending is ignored, so writes do not overlap.
    if (saving) return;
    setSaving(true);
    try {
      // A failed write keeps the gate on screen; the user can tap again.
      if (await writePreference(platform.preferences, PREFERENCES.hasAgreedToTerms, true)) {
        // The shell shows the home in the gate's place.
        termsGate.set(true);
      }
    } finally {
      // Runs after a success, a false result or a throw alike; without it the check above would
      // ignore every later tap.
      setSaving(false);
    }
  };

  // The dividers take the page's own background colour, so they look like thin gaps in the card.
  const divider = cssColor(theme.background);
  // With flex 1 the two choices share the row equally on either side of the divider; each adds its
  // own text colour.
  const button: CSSProperties = {
    flex: 1,
    minHeight: 44,
    border: 'none',
    background: 'none',
    padding: 0,
    font: 'inherit',
    fontSize: 16,
    fontWeight: 500,
    cursor: 'pointer',
  };
  // Strips the browser's button look so the titles read as links in the text, while they stay
  // buttons for keyboard and screen reader.
  const link: CSSProperties = {
    color: cssColor(theme.primary),
    textDecoration: 'underline',
    cursor: 'pointer',
    border: 'none',
    background: 'none',
    padding: 0,
    font: 'inherit',
  };

  // IonContent paints its background inside its shadow root, so the colour is handed in through
  // the --background variable.
  return (
    <IonPage>
      <IonContent style={{ '--background': cssColor(theme.background) } as CSSProperties}>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <section
            aria-labelledby="agree-title"
            style={{
              width: '78%',
              background: cssColor(theme.card),
              borderRadius: 12,
              color: cssColor(theme.titleMedium),
              overflow: 'hidden',
            }}
          >
            <div style={{ padding: 16, lineHeight: 1.5 }}>
              <h1 id="agree-title" style={{ fontSize: 18, fontWeight: 700, margin: 0 }}>
                用户协议和隐私政策
              </h1>
              <div style={{ height: 12 }} />
              <div>欢迎您使用 「岚雀」记账App！</div>
              <div>请充分阅读</div>
              <div>
                <button
                  type="button"
                  style={link}
                  onClick={() => {
                    openLink(appConfig.agreementUrl);
                  }}
                >
                  《用户协议》
                </button>
                和
                <button
                  type="button"
                  style={link}
                  onClick={() => {
                    openLink(appConfig.privacyUrl);
                  }}
                >
                  《隐私政策》
                </button>
              </div>
              <div>点击&quot;同意并继续&quot;按钮即代表您已同意前述协议和约定。</div>
              <div style={{ height: 16 }} />
            </div>
            <div style={{ height: 0.5, background: divider }} />
            <div style={{ display: 'flex' }}>
              <button
                type="button"
                style={{ ...button, color: cssColor(theme.titleMedium) }}
                onClick={() => {
                  setDeclined(true);
                }}
              >
                不同意
              </button>
              <div style={{ width: 0.5, background: divider }} />
              <button
                type="button"
                style={{ ...button, color: cssColor(theme.primary) }}
                onClick={() => {
                  void agree();
                }}
              >
                同意并继续
              </button>
            </div>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}

import { IonSearchbar } from '@ionic/react';
import { useEffect, useRef } from 'react';

export interface AppSearchbarProps {
  value: string;
  placeholder: string;
  onChange: (value: string) => void;
  /** The keyboard's search or done key. */
  onSubmit?: (() => void) | undefined;
}

/**
 * The search field of the kit. Ionic's own field is read out as "search text" with a "reset"
 * button; screen readers here read the placeholder and "清除" instead.
 */
export function AppSearchbar({ value, placeholder, onChange, onSubmit }: AppSearchbarProps) {
  const ref = useRef<HTMLIonSearchbarElement>(null);
  useEffect(() => {
    const host = ref.current;
    if (!host) return;
    void host.getInputElement().then((input) => {
      input.setAttribute('aria-label', placeholder);
      host.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', '清除');
    });
  }, [placeholder]);
  return (
    <IonSearchbar
      ref={ref}
      value={value}
      placeholder={placeholder}
      debounce={0}
      showClearButton="focus"
      enterkeyhint={onSubmit ? 'search' : undefined}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && onSubmit) onSubmit();
      }}
      onIonInput={(e) => {
        onChange(e.detail.value ?? '');
      }}
    />
  );
}

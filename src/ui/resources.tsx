import { createContext, useContext, useMemo, type ReactNode } from 'react';

/**
 * Turns a path relative to the documents folder into a URL the page can show, or null when
 * there is no such file. The app supplies it (through ImageHelper); ui cannot read files.
 */
export type ImageResolver = (relativePath: string) => Promise<string | null>;

export interface UiResources {
  resolveImage: ImageResolver;
  /** Base URL of the files shipped with the app (Vite's BASE_URL by default). */
  assetBase: string;
}

const noImages: ImageResolver = () => Promise.resolve(null);

const UiResourcesContext = createContext<UiResources>({
  resolveImage: noImages,
  assetBase: import.meta.env.BASE_URL,
});

export function UiResourcesProvider({
  resolveImage,
  assetBase,
  children,
}: {
  resolveImage?: ImageResolver;
  assetBase?: string;
  children?: ReactNode;
}): ReactNode {
  const value = useMemo<UiResources>(
    () => ({
      resolveImage: resolveImage ?? noImages,
      assetBase: assetBase ?? import.meta.env.BASE_URL,
    }),
    [resolveImage, assetBase],
  );
  return <UiResourcesContext.Provider value={value}>{children}</UiResourcesContext.Provider>;
}

export function useUiResources(): UiResources {
  return useContext(UiResourcesContext);
}

/** The browser's install icons, as the web manifest lists them (paths under public/). */
export const WEB_ICONS = [
  { src: '/icons/icon-192.png', size: 192, purpose: 'any' },
  { src: '/icons/icon-512.png', size: 512, purpose: 'any' },
  { src: '/icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
] as const;

/** What the manifest takes from app.json. */
export interface AppJson {
  expo: {
    orientation?: string;
    web: { name: string; shortName: string; themeColor: string; backgroundColor: string };
  };
}

/** The web manifest of the installed app: its names and colours are app.json's. */
export function webManifest({ expo }: AppJson) {
  return {
    name: expo.web.name,
    short_name: expo.web.shortName,
    lang: 'tr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expo.orientation ?? 'portrait',
    theme_color: expo.web.themeColor,
    background_color: expo.web.backgroundColor,
    icons: WEB_ICONS.map(({ src, size, purpose }) => ({
      src,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

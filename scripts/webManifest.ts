/** The browser's install icons, as the web manifest lists them (paths under public/). */
export const WEB_ICONS = [
  { src: '/icons/icon-192.png', size: 192, purpose: 'any' },
  { src: '/icons/icon-512.png', size: 512, purpose: 'any' },
  { src: '/icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
] as const;

/**
 * The screenshots a browser's install dialog shows, made from the exported app at each export
 * (scripts/webScreenshots.ts): a phone's window at twice its pixels.
 */
export const WEB_SCREENSHOTS = [
  { src: '/screenshots/setup.png', label: 'Takımlar ve oyuncular yazılıyor' },
  { src: '/screenshots/scoreboard.png', label: 'Toplamlar, fark ve sıradaki el' },
] as const;
export const SCREENSHOT_WINDOW = { width: 390, height: 844, scale: 2 } as const;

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
    // The app's identity for the browser: it stays when the start address ever changes.
    id: '/',
    name: expo.web.name,
    short_name: expo.web.shortName,
    lang: 'tr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expo.orientation ?? 'portrait',
    theme_color: expo.web.themeColor,
    background_color: expo.web.backgroundColor,
    description:
      '101 oyununu eşli oynarken skoru tutar: eller, cezalar, dağıtıcı sırası, taş sayma, zar ve kayıtlı maçlar.',
    icons: WEB_ICONS.map(({ src, size, purpose }) => ({
      src,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
    screenshots: WEB_SCREENSHOTS.map(({ src, label }) => ({
      src,
      sizes: `${SCREENSHOT_WINDOW.width * SCREENSHOT_WINDOW.scale}x${SCREENSHOT_WINDOW.height * SCREENSHOT_WINDOW.scale}`,
      type: 'image/png',
      form_factor: 'narrow',
      label,
    })),
  };
}

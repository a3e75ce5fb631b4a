/*
 * Turns a mounted card into a PNG inside the page: the live SVG node is cloned, resized,
 * serialized to a blob URL, loaded as an image, painted on a canvas and read back as base64. Each
 * step waits for the one before, and a failure in one of them rejects the promise that toPng
 * returned.
 */
import type { CardImage, CardSurface } from './cardImage';

/** react-native-svg's browser element keeps its <svg> node here. */
function svgElement(surface: CardSurface): SVGSVGElement {
  const ref = (surface as unknown as { elementRef?: { current: SVGSVGElement | null } }).elementRef;
  const element = ref?.current;
  if (!element) throw new Error('kart çizilmedi');
  return element;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('kart resmi açılamadı'));
    image.src = url;
  });
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The reader gives a data URL, and the interface wants bare base64:
    // 'data:image/png;base64,AAAA' becomes 'AAAA'.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('kart resmi okunamadı'));
    reader.readAsDataURL(blob);
  });
}

/** The card's SVG markup is drawn as an image into an off-screen canvas at the asked size. */
export function createCardImage() {
  return {
    async toPng(surface, width, height) {
      // Working on a clone keeps the attribute changes below off the card on screen.
      const copy = svgElement(surface).cloneNode(true) as SVGSVGElement;
      copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
      // The on-screen size lives in the style; the picture takes the asked size instead.
      copy.removeAttribute('style');
      copy.setAttribute('width', String(width));
      copy.setAttribute('height', String(height));
      const markup = new XMLSerializer().serializeToString(copy);
      const url = URL.createObjectURL(new Blob([markup], { type: 'image/svg+xml' }));
      try {
        const image = await loadImage(url);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('tuval yok');
        context.drawImage(image, 0, 0, width, height);
        const png = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/png'),
        );
        // toBlob passes null when the canvas cannot be encoded, for example when a side is 0.
        if (!png) throw new Error('PNG yapılamadı');
        return await base64Of(png);
      } finally {
        // The URL must stay valid until the image has loaded; finally also frees it when a step
        // fails.
        URL.revokeObjectURL(url);
      }
    },
  } satisfies CardImage;
}

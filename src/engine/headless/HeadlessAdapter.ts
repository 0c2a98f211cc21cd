import type { Adapter, ICanvas, ICanvasRenderingContext2D } from 'pixi.js';

/**
 * A PixiJS adapter for Node: canvases whose 2D context measures text deterministically (about half
 * an em per Latin character, a full em per CJK or full-width character) and draws nothing. With it,
 * labels have real sizes in tests, the same on every machine.
 */
export function measureTextWidth(text: string, fontPx: number, letterSpacing = 0): number {
  let w = 0;
  for (const ch of text) w += charEm(ch.codePointAt(0) ?? 32) * fontPx + letterSpacing;
  return w;
}

function charEm(cp: number): number {
  if (cp === 0x20) return 0.3;
  if (cp >= 0x2e80 && cp <= 0x9fff) return 1; // CJK radicals to unified ideographs
  if (cp >= 0xac00 && cp <= 0xd7af) return 1; // Hangul
  if (cp >= 0xff00 && cp <= 0xffef) return 1; // full-width forms
  if (cp >= 0x3000 && cp <= 0x303f) return 1; // CJK punctuation
  if (cp >= 0x1f000) return 1; // emoji
  return 0.5;
}

/** The size in px of a CSS font text such as "bold 24px SimHei" (16 when none is found). */
export function fontSizeOf(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 16;
}

class FakeContext2D {
  font = '16px sans-serif';
  letterSpacing = '0px';
  textLetterSpacing = '0px';
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  lineWidth = 1;
  textBaseline = 'alphabetic';
  textAlign = 'left';
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  imageSmoothingEnabled = true;
  lineJoin = 'miter';
  miterLimit = 10;
  shadowColor = 'transparent';
  shadowBlur = 0;
  shadowOffsetX = 0;
  shadowOffsetY = 0;

  constructor(readonly canvas: FakeCanvas) {}

  measureText(text: string): TextMetrics {
    const size = fontSizeOf(this.font);
    const spacing = Number.parseFloat(this.letterSpacing) || 0;
    const width = measureTextWidth(text, size, spacing);
    return {
      width,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: width,
      actualBoundingBoxAscent: size * 0.8,
      actualBoundingBoxDescent: size * 0.2,
      fontBoundingBoxAscent: size * 0.8,
      fontBoundingBoxDescent: size * 0.2,
      alphabeticBaseline: 0,
      emHeightAscent: size * 0.8,
      emHeightDescent: size * 0.2,
      hangingBaseline: size * 0.8,
      ideographicBaseline: -size * 0.2,
    };
  }

  getImageData(_x: number, _y: number, w: number, h: number): { width: number; height: number; data: Uint8ClampedArray } {
    const width = Math.max(1, Math.floor(w)), height = Math.max(1, Math.floor(h));
    return { width, height, data: new Uint8ClampedArray(width * height * 4) };
  }

  createLinearGradient(): { addColorStop: () => void } {
    return { addColorStop: () => undefined };
  }

  createRadialGradient(): { addColorStop: () => void } {
    return { addColorStop: () => undefined };
  }

  createPattern(): null {
    return null;
  }
}

// Drawing calls are accepted and ignored.
for (const name of ['fillText', 'strokeText', 'fillRect', 'strokeRect', 'clearRect', 'beginPath', 'closePath', 'moveTo', 'lineTo', 'arc', 'arcTo', 'bezierCurveTo', 'quadraticCurveTo', 'rect', 'roundRect', 'ellipse', 'fill', 'stroke', 'clip', 'save', 'restore', 'translate', 'rotate', 'scale', 'setTransform', 'resetTransform', 'transform', 'drawImage', 'putImageData', 'setLineDash']) {
  Object.defineProperty(FakeContext2D.prototype, name, { value: () => undefined, writable: true, configurable: true });
}

class FakeCanvas {
  style: Record<string, string> = {};
  private ctx: FakeContext2D | null = null;
  constructor(public width = 1, public height = 1) {}
  getContext(id: string): FakeContext2D | null {
    if (id !== '2d') return null;
    this.ctx ??= new FakeContext2D(this);
    return this.ctx;
  }
  toDataURL(): string {
    return 'data:image/png;base64,';
  }
  addEventListener(): void {
    /* no DOM events headless */
  }
  removeEventListener(): void {
    /* no DOM events headless */
  }
  dispatchEvent(): boolean {
    return true;
  }
}

class FakeImage {
  src = '';
  width = 0;
  height = 0;
  crossOrigin: string | null = null;
  onload: (() => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  addEventListener(): void {
    /* images never load headless */
  }
  removeEventListener(): void {
    /* images never load headless */
  }
}

/** There is no WebGL headless; nothing renders. */
class NoWebGL {
  readonly headless = true;
}

export const HeadlessAdapter: Adapter = {
  createCanvas: (width?: number, height?: number) => new FakeCanvas(width, height) as unknown as ICanvas,
  createImage: () => new FakeImage() as unknown as HTMLImageElement,
  getCanvasRenderingContext2D: () => FakeContext2D as unknown as { prototype: ICanvasRenderingContext2D },
  getWebGLRenderingContext: () => NoWebGL as unknown as typeof WebGLRenderingContext,
  getNavigator: () => ({ userAgent: 'node', gpu: null }),
  getBaseUrl: () => 'http://127.0.0.1/',
  getFontFaceSet: () => null,
  fetch: (url: RequestInfo, options?: RequestInit) => fetch(url, options),
  parseXML: () => {
    throw new Error('engine/no_xml_headless');
  },
};

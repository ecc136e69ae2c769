// The box a bold word takes at a font size, measured with the app's font
// where the browser can measure, estimated otherwise.
let ctx: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (ctx !== undefined) return ctx;
  try {
    ctx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  } catch {
    ctx = null;
  }
  return ctx;
}

export function measureWord(text: string, fontSize: number): { width: number; height: number } {
  const c = context();
  const height = fontSize * 1.3;
  if (c) {
    const family = typeof document !== 'undefined' ? getComputedStyle(document.body).fontFamily || 'sans-serif' : 'sans-serif';
    c.font = `bold ${fontSize}px ${family}`;
    const width = c.measureText(text).width;
    if (Number.isFinite(width) && width > 0) return { width, height };
  }
  let width = 0;
  for (const ch of text) width += ch.charCodeAt(0) > 0x2e80 ? fontSize : fontSize * 0.6;
  return { width, height };
}

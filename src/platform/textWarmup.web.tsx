import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

// Elements whose styles are read in one task: a screen has a few hundred.
const BATCH = 25;
// Enough of a font's own text to meet the glyphs that fall back to another face.
const SAMPLE_LENGTH = 80;
// For text that is not there yet (a name before sign-in, rows before their page).
const STAND_IN_SAMPLE = 'Aa Bb Cc Dd Ee 0123456789';
// A hidden screen that is still drawing (a later part, a chunk) is read again this
// long after it last changed.
const SETTLE_MS = 100;

/** The font of each piece of text among `elements`, once per distinct font, with a sample of its text. */
function fontsAmong(
  elements: readonly Element[],
  from: number,
  fonts: Map<string, string>,
): number {
  const end = Math.min(from + BATCH, elements.length);
  for (let i = from; i < end; i += 1) {
    const element = elements[i];
    const isField = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
    const text = isField
      ? element.value || element.placeholder
      : Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('');
    // A text element still empty draws in its font later: it is warmed with a stand-in.
    const sample = text.trim() ? text : element.hasAttribute('dir') ? STAND_IN_SAMPLE : '';
    if (!sample) continue;
    const style = getComputedStyle(element);
    const font = [style.fontStyle, style.fontWeight, style.fontSize, style.fontFamily].join('|');
    fonts.set(font, ((fonts.get(font) ?? '') + sample).slice(0, SAMPLE_LENGTH));
  }
  return end < elements.length ? end : -1;
}

/** Lays out `sample` hidden in `font`, which looks the font up and starts its file. */
function probe(font: string, sample: string): void {
  const [fontStyle, fontWeight, fontSize, fontFamily] = font.split('|');
  const span = document.createElement('span');
  span.setAttribute('aria-hidden', 'true');
  span.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;left:0;top:0';
  Object.assign(span.style, { fontStyle, fontWeight, fontSize, fontFamily });
  span.textContent = sample;
  document.body.appendChild(span);
  // Reading its width lays it out now.
  void span.offsetWidth;
  span.remove();
}

/** One hidden sample per font of `queue`, one task each; each joins `warmed`. Returns a cancel. */
function warmInTurn(queue: [string, string][], warmed?: Set<string>): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const warm = () => {
    const next = queue.shift();
    if (!next) return;
    probe(...next);
    warmed?.add(next[0]);
    timer = setTimeout(warm, 0);
  };
  timer = setTimeout(warm, 0);
  return () => clearTimeout(timer);
}

/**
 * Warms the fonts of the text under `root`: reads the text in small batches,
 * then lays out one hidden sample per font, one task each. Fonts in `warmed`
 * are left out, and each one warmed here joins it. Returns a cancel.
 */
export function warmFontsUnder(root: Element, warmed: Set<string> = new Set()): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelWarm: (() => void) | undefined;
  const fonts = new Map<string, string>();
  const elements = Array.from(root.querySelectorAll('*'));
  const read = (from: number) => {
    const rest = fontsAmong(elements, from, fonts);
    if (rest >= 0) {
      timer = setTimeout(() => read(rest), 0);
      return;
    }
    cancelWarm = warmInTurn(
      [...fonts].filter(([font]) => !warmed.has(font)),
      warmed,
    );
  };
  timer = setTimeout(() => read(0), 0);
  return () => {
    clearTimeout(timer);
    cancelWarm?.();
  };
}

/**
 * Warms the fonts under `root`, and again whenever it has changed and settled:
 * parts of a hidden screen draw after its first commit (a later part, a nested
 * navigator's chunk). A font is warmed once. Returns a stop.
 */
export function warmFontsWhileChanging(root: Element): () => void {
  const warmed = new Set<string>();
  let cancel = warmFontsUnder(root, warmed);
  let settle: ReturnType<typeof setTimeout> | undefined;
  const observer = new MutationObserver(() => {
    clearTimeout(settle);
    settle = setTimeout(() => {
      cancel();
      cancel = warmFontsUnder(root, warmed);
    }, SETTLE_MS);
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  return () => {
    observer.disconnect();
    clearTimeout(settle);
    cancel();
  };
}

/**
 * Warms the fonts of text styles that a screen draws only later, such as the rows
 * of a list whose page has not come. One hidden sample per font, one task each.
 */
export function warmTextStyles(styles: readonly StyleProp<TextStyle>[]): () => void {
  const fonts = new Map<string, string>();
  for (const style of styles) {
    const {
      fontStyle = 'normal',
      fontWeight = '400',
      fontSize = 14,
      fontFamily = '',
    } = StyleSheet.flatten(style) ?? {};
    fonts.set(
      [fontStyle, String(fontWeight), `${fontSize}px`, fontFamily].join('|'),
      STAND_IN_SAMPLE,
    );
  }
  return warmInTurn([...fonts]);
}

/**
 * Warms the fonts of a screen drawn hidden (a preloaded route), from inside it.
 * The browser looks a font up the first time text uses it, per face and size
 * (about 20 ms for the login form here, where each lookup asks the font service),
 * and a hidden screen is not laid out: the task that showed it paid for all of them.
 */
export function TextWarmup({ active }: { active: boolean }) {
  const marker = useRef<View>(null);
  useEffect(() => {
    const root = (marker.current as unknown as HTMLElement | null)?.parentElement;
    return active && root ? warmFontsWhileChanging(root) : undefined;
  }, [active]);
  return <View ref={marker} style={styles.none} aria-hidden />;
}

const styles = StyleSheet.create({ none: { display: 'none' } });

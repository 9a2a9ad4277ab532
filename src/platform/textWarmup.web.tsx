import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

// Elements whose styles are read in one task: a screen has a few hundred.
const BATCH = 25;
// Enough of a font's own text to meet the glyphs that fall back to another face.
const SAMPLE_LENGTH = 80;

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
    if (!text.trim()) continue;
    const style = getComputedStyle(element);
    const font = [style.fontStyle, style.fontWeight, style.fontSize, style.fontFamily].join('|');
    fonts.set(font, ((fonts.get(font) ?? '') + text).slice(0, SAMPLE_LENGTH));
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

/**
 * Warms the fonts of the text under `root`: reads the text in small batches,
 * then lays out one hidden sample per font, one task each. Returns a cancel.
 */
export function warmFontsUnder(root: Element): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fonts = new Map<string, string>();
  const elements = Array.from(root.querySelectorAll('*'));
  const later = (run: () => void) => {
    timer = setTimeout(run, 0);
  };
  const warm = (queue: [string, string][]) => {
    const next = queue.shift();
    if (!next) return;
    probe(...next);
    later(() => warm(queue));
  };
  const read = (from: number) => {
    const rest = fontsAmong(elements, from, fonts);
    later(() => (rest < 0 ? warm([...fonts]) : read(rest)));
  };
  later(() => read(0));
  return () => clearTimeout(timer);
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
    return active && root ? warmFontsUnder(root) : undefined;
  }, [active]);
  return <View ref={marker} style={styles.none} aria-hidden />;
}

const styles = StyleSheet.create({ none: { display: 'none' } });

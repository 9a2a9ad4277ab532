/** @jest-environment jsdom */
import { warmFontsUnder, warmFontsWhileChanging, warmTextStyles } from '../textWarmup.web';

/**
 * What one sample looked like at the moment it was added; it is copied because the element is
 * removed again afterwards.
 */
interface Probe {
  font: string;
  text: string;
  hidden: boolean;
}

const font = (style: string, weight: number, size: number, family: string) =>
  `font-style: ${style}; font-weight: ${weight}; font-size: ${size}px; font-family: ${family}`;

/**
 * The root is attached to the page so that its styles can be computed, and hidden with display
 * none, like a screen that is loaded but not shown.
 */
function screenOf(html: string): Element {
  const root = document.createElement('div');
  root.style.display = 'none';
  root.innerHTML = html;
  document.body.appendChild(root);
  return root;
}

/** Each sample laid out, read as it is added; the page is left as it was. */
function watchProbes(): Probe[] {
  const probes: Probe[] = [];
  // Bound before the spy goes in, so the mock can call the real appendChild without calling
  // itself. Samples are told apart by being spans added straight to the body; the screens of these
  // tests are divs and pass through unrecorded.
  const append = document.body.appendChild.bind(document.body);
  jest.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    if (node instanceof HTMLSpanElement) {
      const { fontStyle, fontWeight, fontSize, fontFamily, visibility } = node.style;
      probes.push({
        font: [fontStyle, fontWeight, fontSize, fontFamily].join(' '),
        text: node.textContent ?? '',
        hidden: visibility === 'hidden' && node.getAttribute('aria-hidden') === 'true',
      });
    }
    return append(node);
  });
  return probes;
}

beforeEach(() => {
  // The warming runs in timer tasks, so fake timers let a test step through it and see what has
  // not happened yet.
  jest.useFakeTimers();
  document.body.innerHTML = '';
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('lays out one hidden sample per distinct font of the text, fields included, then removes it', () => {
  // Seven elements with styles come down to four fonts. The first two share one, so their texts
  // are joined into a single sample. The input counts through its placeholder, and the Serif div
  // gives nothing because its text belongs to the Mono span inside it.
  const root = screenOf(`
    <div style="${font('normal', 700, 20, 'Poppins-Bold')}">Login Now</div>
    <div style="${font('normal', 700, 20, 'Poppins-Bold')}">Sign Up</div>
    <div style="${font('normal', 400, 14, 'Poppins-SemiBold')}">Forgot Password?<span></span></div>
    <div style="${font('normal', 400, 14, 'Poppins-SemiBold')}"> </div>
    <input style="${font('normal', 400, 16, 'System')}" placeholder="Email" />
    <div style="${font('italic', 400, 12, 'Serif')}"><span style="${font('italic', 400, 12, 'Mono')}">x</span></div>
  `);
  const probes = watchProbes();
  warmFontsUnder(root);
  jest.runAllTimers();
  expect(probes.map(({ font }) => font)).toEqual([
    'normal 700 20px Poppins-Bold',
    'normal 400 14px Poppins-SemiBold',
    'normal 400 16px System',
    'italic 400 12px Mono',
  ]);
  // Samples of the screen's own text, so a glyph from a fallback face is looked up too.
  expect(probes[0].text).toBe('Login NowSign Up');
  expect(probes[2].text).toBe('Email');
  expect(probes.every(({ hidden }) => hidden)).toBe(true);
  // The one child left is the screen itself, so all samples have been taken out again.
  expect(document.body.children).toHaveLength(1);
});

it('works a task at a time, in batches, and stops when cancelled', () => {
  // Sizes run from 10px to 69px, giving 60 distinct fonts: enough to need several reading batches
  // and to leave work over when it is cancelled.
  const root = screenOf(
    Array.from({ length: 60 }, (_, i) => `<p style="font-size: ${10 + i}px">t${i}</p>`).join(''),
  );
  const probes = watchProbes();
  const cancel = warmFontsUnder(root);
  // Nothing is laid out during the call itself, so the caller is not held up.
  expect(probes).toHaveLength(0);
  // Three batches of reading, then one sample a task.
  jest.advanceTimersToNextTimer(3);
  expect(probes).toHaveLength(0);
  jest.advanceTimersToNextTimer(2);
  expect(probes).toHaveLength(2);
  // After two samples, 58 fonts are still waiting; none of them may be laid out once cancel has
  // run.
  cancel();
  jest.runAllTimers();
  expect(probes).toHaveLength(2);
});

it('warms the font of a text element still empty with a stand-in, and skips fonts already warmed', () => {
  // dir="auto" is what marks an element as text. The first div is empty but marked, so its font is
  // warmed; the second is empty and unmarked, so Poppins-Light must not appear.
  const root = screenOf(`
    <div dir="auto" style="${font('normal', 400, 18, 'Poppins-Medium')}"></div>
    <div style="${font('normal', 400, 30, 'Poppins-Light')}"></div>
    <div dir="auto" style="${font('normal', 400, 13, 'Poppins-Bold')}">My Regions</div>
  `);
  const probes = watchProbes();
  // The set is filled by the first pass and consulted by the second. Sharing it between calls is
  // what keeps a font from being laid out twice.
  const warmed = new Set<string>();
  warmFontsUnder(root, warmed);
  jest.runAllTimers();
  expect(probes.map(({ font }) => font)).toEqual([
    'normal 400 18px Poppins-Medium',
    'normal 400 13px Poppins-Bold',
  ]);
  expect(probes[0].text).toMatch(/\w/);
  expect(warmed.size).toBe(2);

  warmFontsUnder(root, warmed);
  jest.runAllTimers();
  expect(probes).toHaveLength(2);
});

it('reads a hidden screen again once what it adds has settled, warming only new fonts', async () => {
  const root = screenOf(`<div style="${font('normal', 700, 20, 'Poppins-Bold')}">Login</div>`);
  const probes = watchProbes();
  const stop = warmFontsWhileChanging(root);
  jest.runAllTimers();
  expect(probes.map(({ font }) => font)).toEqual(['normal 700 20px Poppins-Bold']);

  const later = document.createElement('div');
  later.innerHTML = `<p style="${font('normal', 400, 19, 'Poppins-Regular')}">Help</p>
    <p style="${font('normal', 700, 20, 'Poppins-Bold')}">Again</p>`;
  root.appendChild(later);
  // Mutation observers report in a microtask, so the change must be delivered before the clock
  // moves. After 50 ms the screen still counts as changing, and there is no new sample yet.
  await Promise.resolve();
  jest.advanceTimersByTime(50);
  expect(probes).toHaveLength(1);
  jest.runAllTimers();
  // 'Again' uses the bold font from the first pass, so just the regular 19px one is added.
  expect(probes.map(({ font }) => font)).toEqual([
    'normal 700 20px Poppins-Bold',
    'normal 400 19px Poppins-Regular',
  ]);

  stop();
  root.appendChild(document.createElement('p')).textContent = 'gone';
  await Promise.resolve();
  jest.runAllTimers();
  expect(probes).toHaveLength(2);
});

it('warms the fonts of styles not drawn yet, once per font', () => {
  const probes = watchProbes();
  // The second entry is a nested style list that has to be merged before its font is known. The
  // third differs from the first in colour alone, which does not make another font. Weight and
  // style fall back to 400 and normal.
  warmTextStyles([
    { fontFamily: 'Poppins-Medium', fontSize: 18 },
    [{ fontFamily: 'Poppins-Light' }, { fontSize: 15 }],
    { fontFamily: 'Poppins-Medium', fontSize: 18, color: 'red' },
  ]);
  jest.runAllTimers();
  expect(probes.map(({ font }) => font)).toEqual([
    'normal 400 18px Poppins-Medium',
    'normal 400 15px Poppins-Light',
  ]);
  expect(probes.every(({ hidden }) => hidden)).toBe(true);
  expect(document.body.children).toHaveLength(0);
});
